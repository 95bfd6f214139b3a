// Fails when a bundle's source map lists modules the app never runs: the parts of libraries that
// metro.config.js and the tree shaker leave out, and which come back unnoticed when a library's
// imports or the resolver change.
import { readFile } from 'node:fs/promises';

export type BundlePlatform = 'android' | 'web';

interface LeftOutRule {
  what: string;
  pattern: RegExp;
  platforms: readonly BundlePlatform[];
}

const everywhere: readonly BundlePlatform[] = ['android', 'web'];

export const leftOutRules: readonly LeftOutRule[] = [
  {
    what: "Sentry's feedback widget (never shown; metro.config.js gives it a stand-in)",
    pattern: /@sentry-internal\/feedback\/|@sentry\/react-native\/dist\/js\/feedback\//,
    platforms: everywhere,
  },
  {
    // The entries re-export them, so they come back when an entry's unused exports are kept.
    what: 'Sentry integrations no entry uses (shaken out by the patched tree shaker)',
    pattern:
      /@sentry\/core\/build\/esm\/(?:tracing\/(?:langchain|langgraph|openai|anthropic-ai|google-genai|vercel-ai)\/|integrations\/supabase)|@sentry\/browser\/build\/npm\/esm\/prod\/integrations\/featureFlags\//,
    platforms: everywhere,
  },
  {
    // The others of config/sentry-integrations-left-out.js stay, as other modules import them.
    what: "Sentry integrations the app's options never start (config/sentry-integrations-left-out.js)",
    pattern:
      /@sentry\/react-native\/dist\/js\/(?:tracing\/integrations\/(?:appStart|nativeFrames|stalltracking)|profiling\/integration|integrations\/(?:screenshot|viewhierarchy|logEnricherIntegration))\.js$/,
    platforms: everywhere,
  },
  {
    what: "the HTML view's CommonJS builds (whole ramda and react-native-web, never tree-shaken)",
    pattern: /@native-html\/[^/]+\/lib\/commonjs\//,
    platforms: ['web'],
  },
  {
    what: "a second copy of the colour packages (Paper takes React Navigation's: package.json's overrides)",
    pattern: /\/node_modules\/.+\/node_modules\/color(?:-convert|-name|-string)?\//,
    platforms: everywhere,
  },
];

/** Each rule that some of these sources break, with those sources. */
export function findLeftOutModules(
  sources: readonly string[],
  platform: BundlePlatform,
): { what: string; sources: string[] }[] {
  return leftOutRules
    .filter((rule) => rule.platforms.includes(platform))
    .map((rule) => ({ what: rule.what, sources: sources.filter((s) => rule.pattern.test(s)) }))
    .filter((found) => found.sources.length > 0);
}

async function cli(): Promise<void> {
  const [platform, ...maps] = process.argv.slice(2);
  if ((platform !== 'android' && platform !== 'web') || maps.length === 0)
    throw new Error('usage: bundle-modules android|web <source map>...');
  const sources: string[] = [];
  for (const map of maps)
    sources.push(...(JSON.parse(await readFile(map, 'utf8')) as { sources: string[] }).sources);
  const found = findLeftOutModules(sources, platform);
  for (const { what, sources: modules } of found)
    console.error(`${platform} bundle has ${what}:\n  ${modules.join('\n  ')}`);
  if (found.length > 0) process.exit(1);
  console.log(
    `${platform} bundle: none of ${leftOutRules.length} left-out groups in ${sources.length} modules`,
  );
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
