// @ts-check
const fs = require('fs');
const path = require('path');
const { History, withSettingsGradle } = require('expo/config-plugins');

const DEV_CLIENT = 'expo-dev-client';
// Expo's development error overlay and what it draws with: its package adds nothing to a release
// build (no module, a listener that returns early) but compiles Material, OkHttp and Gson into it.
const DEV_ONLY_EXTRAS = ['@expo/dom-webview', '@expo/log-box'];
const MARKER = '// Development tools stay out of a release build';

/**
 * The folder of a package as Node resolves it from `from`, without its exports map.
 * @param {string} name
 * @param {string} from
 */
function packageDir(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/**
 * Every package reached from `roots` through `dependencies`, leaving out `skipped`.
 * @param {string} projectRoot
 * @param {string[]} roots
 * @param {ReadonlySet<string>} skipped
 */
function reachable(projectRoot, roots, skipped) {
  const seen = new Set();
  /** @type {[string, string][]} */
  const queue = roots.map((name) => [name, projectRoot]);
  while (queue.length > 0) {
    const [name, from] = /** @type {[string, string]} */ (queue.shift());
    if (seen.has(name) || skipped.has(name)) continue;
    const dir = packageDir(name, from);
    if (!dir) continue;
    seen.add(name);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const dependency of Object.keys(manifest.dependencies ?? {}))
      queue.push([dependency, dir]);
  }
  return seen;
}

/**
 * The development client and what only it brings in (the dev launcher, the dev menu and the
 * interfaces they compile against), plus the other development-only modules, sorted.
 * @param {string} projectRoot
 * @returns {string[]}
 */
function devOnlyPackages(projectRoot) {
  const app = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const direct = Object.keys({ ...app.dependencies });
  if (!direct.includes(DEV_CLIENT)) return [...DEV_ONLY_EXTRAS].sort();
  const skipped = new Set([DEV_CLIENT]);
  const others = reachable(
    projectRoot,
    direct.filter((name) => name !== DEV_CLIENT),
    skipped,
  );
  const devClient = reachable(projectRoot, [DEV_CLIENT], new Set());
  return [...[...devClient].filter((name) => !others.has(name)), ...DEV_ONLY_EXTRAS].sort();
}

/**
 * Excludes the packages from Expo's autolinking in the generated settings.gradle, once.
 * @param {string} settings
 * @param {string[]} packages
 */
function excludeFromAutolinking(settings, packages) {
  const line = `${MARKER}\nexpoAutolinking.exclude = ${JSON.stringify(packages)}\n`;
  const cleaned = settings.replace(new RegExp(`${MARKER}\\n[^\\n]*\\n`), '');
  const call = 'expoAutolinking.useExpoModules()';
  if (!cleaned.includes(call)) throw new Error(`settings.gradle has no ${call}`);
  return cleaned.replace(call, `${line}${call}`);
}

/**
 * A production build links no development client (its launcher, menu and their interfaces compile
 * into a release otherwise) and gets none of its config plugins, which add the `exp+<slug>` scheme.
 * Development and demo builds keep all of it.
 * @type {import('expo/config-plugins').ConfigPlugin<{ appEnv: string }>}
 */
const withReleaseWithoutDevTools = (config, { appEnv }) => {
  if (appEnv !== 'production') return config;
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const packages = devOnlyPackages(projectRoot);
  // Prebuild applies the dev client's plugins on its own; a plugin already in the history is skipped.
  for (const name of packages)
    config = History.addHistoryItem(config, { name, version: 'excluded' });
  return withSettingsGradle(config, (modConfig) => {
    modConfig.modResults.contents = excludeFromAutolinking(modConfig.modResults.contents, packages);
    return modConfig;
  });
};

module.exports = withReleaseWithoutDevTools;
module.exports.devOnlyPackages = devOnlyPackages;
module.exports.excludeFromAutolinking = excludeFromAutolinking;
module.exports.MARKER = MARKER;
