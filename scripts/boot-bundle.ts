// Boots an exported Android JavaScript bundle (exported with --no-bytecode) in a Node vm over a small
// fake of React Native's native layer, and fails when it dies while loading, does not register "main",
// or dies in the first seconds after "main" runs. It checks the module graph as Metro built it for
// Android (duplicate native views, missing modules, code that needs Node-only globals); it draws
// nothing and is no emulator.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

import { createNativeLayer } from './boot-native-layer';

const APP_KEY = 'main';
const DEFAULT_RUN_MS = 3_000;

export interface BootResult {
  appKeys: string[];
  /** Trees React committed after "main" ran; none means nothing was drawn. */
  commits: number;
  /** Every text drawn. */
  texts: string[];
  fatalErrors: string[];
  /** Console lines of the bundle, for the report when it fails. */
  logs: string[];
}

export async function bootBundle(bundlePath: string, runMs = DEFAULT_RUN_MS): Promise<BootResult> {
  const source = await readFile(bundlePath, 'utf8');
  linkedExpoModules ??= expoModuleNames();
  const native = createNativeLayer(await linkedExpoModules);
  const context = vm.createContext(native.globals, { name: 'android-bundle' });
  native.globals.globalThis = context;
  native.globals.global = context;

  const fatal = (error: unknown) => native.fatalErrors.push(describe(error));
  try {
    vm.runInContext(source, context, { filename: bundlePath });
  } catch (error) {
    fatal(error);
  }
  await native.settle(100);

  const appRegistry = native.callableModule('AppRegistry');
  const appKeys = appRegistry ? appRegistry.getAppKeys() : [];
  if (native.fatalErrors.length === 0 && appRegistry && appKeys.includes(APP_KEY)) {
    try {
      // What the native side passes under the New Architecture.
      appRegistry.runApplication(APP_KEY, {
        rootTag: 11,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      });
    } catch (error) {
      fatal(error);
    }
    await native.settle(runMs);
  }
  native.stop();
  return {
    appKeys,
    commits: native.commits,
    texts: [...native.texts],
    fatalErrors: native.fatalErrors,
    logs: native.logs,
  };
}

// The installed packages do not change while this process runs.
let linkedExpoModules: Promise<Set<string>> | undefined;

/** The Expo modules that installed packages define for Android (`Name("…")` in a module definition). */
export async function expoModuleNames(
  root = path.join(__dirname, '..', 'node_modules'),
): Promise<Set<string>> {
  const names = new Set<string>();
  const visit = async (dir: string, depth: number): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (
        entry.isDirectory() &&
        entry.name !== 'test' &&
        entry.name !== 'androidTest' &&
        depth < 12
      ) {
        await visit(full, depth + 1);
      } else if (entry.isFile() && entry.name.endsWith('.kt')) {
        const source = await readFile(full, 'utf8');
        if (!source.includes('ModuleDefinition')) continue;
        for (const match of source.matchAll(/\bName\("([A-Za-z0-9_]+)"\)/g)) names.add(match[1]!);
      }
    }
  };
  for (const pkg of await readdir(root)) {
    const scoped = pkg.startsWith('@')
      ? (await readdir(path.join(root, pkg))).map((p) => `${pkg}/${p}`)
      : [pkg];
    for (const name of scoped) await visit(path.join(root, name, 'android', 'src', 'main'), 0);
  }
  return names;
}

function describe(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'stack' in error)) {
    const { message, stack } = error as { message?: unknown; stack?: unknown };
    return String(stack ?? message);
  }
  return String(error);
}

async function cli(): Promise<void> {
  const args = process.argv.slice(2);
  const expected: string[] = [];
  for (let at = args.indexOf('--expect-text'); at >= 0; at = args.indexOf('--expect-text')) {
    expected.push(...args.splice(at, 2).slice(1));
  }
  const [bundlePath, runMs] = args;
  if (!bundlePath)
    throw new Error('usage: boot-bundle <bundle.js> [run-ms] [--expect-text <text>]...');
  const result = await bootBundle(bundlePath, runMs ? Number(runMs) : DEFAULT_RUN_MS);
  const problems = [...result.fatalErrors];
  for (const text of expected) {
    if (!result.texts.includes(text)) problems.push(`"${text}" was never drawn`);
  }
  if (!result.appKeys.includes(APP_KEY)) {
    problems.push(`"${APP_KEY}" is not registered (registered: ${JSON.stringify(result.appKeys)})`);
  } else if (result.fatalErrors.length === 0 && result.commits === 0) {
    problems.push(`"${APP_KEY}" ran but React committed no view`);
  }
  if (problems.length > 0) {
    console.error(result.logs.slice(-20).join('\n'));
    console.error(
      `boot check failed:\n${problems.map((p) => `- ${p.split('\n').slice(0, 6).join('\n  ')}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `boot check: "${APP_KEY}" registered, ran ${runMs ?? DEFAULT_RUN_MS} ms without a fatal error, ` +
      `${result.commits} commits of the view tree, ${result.texts.length} texts drawn` +
      expected.map((text) => `\n  drew "${text}"`).join(''),
  );
  process.exit(0);
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
