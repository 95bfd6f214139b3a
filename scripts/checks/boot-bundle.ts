// Boots an exported Android JavaScript bundle (exported with --no-bytecode) in a Node vm over a small
// fake of React Native's native layer, and fails when it dies while loading, does not register "main",
// or dies in the first seconds after "main" runs. It checks the module graph as Metro built it for
// Android (duplicate native views, missing modules, code that needs Node-only globals); it draws
// nothing and is no emulator.
import { readFile } from 'node:fs/promises';
import vm from 'node:vm';

import { createNativeLayer } from './boot-native-layer';
import { linkedNativeNames } from './native-names';

const APP_KEY = 'main';
const DEFAULT_RUN_MS = 3_000;

export interface BootResult {
  appKeys: string[];
  /** Trees React committed after "main" ran; none means nothing was drawn. */
  commits: number;
  /** Every text drawn. */
  texts: string[];
  fatalErrors: string[];
  /** Modules the bundle asked for that no installed package defines; each was answered null. */
  missingModules: string[];
  /** Console lines of the bundle, for the report when it fails. */
  logs: string[];
}

export async function bootBundle(bundlePath: string, runMs = DEFAULT_RUN_MS): Promise<BootResult> {
  const source = await readFile(bundlePath, 'utf8');
  const native = createNativeLayer(await linkedNativeNames());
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
    missingModules: [...native.missingModules].sort(),
    logs: native.logs,
  };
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
  // Optional lookups that come back empty are normal (a device answers them the same way).
  const missing = `modules asked for that no installed package defines (answered null): ${
    result.missingModules.join(', ') || 'none'
  }`;
  if (problems.length > 0) {
    console.error(result.logs.slice(-20).join('\n'));
    console.error(missing);
    console.error(
      `boot check failed:\n${problems.map((p) => `- ${p.split('\n').slice(0, 6).join('\n  ')}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `boot check: "${APP_KEY}" registered, ran ${runMs ?? DEFAULT_RUN_MS} ms without a fatal error, ` +
      `${result.commits} commits of the view tree, ${result.texts.length} texts drawn` +
      expected.map((text) => `\n  drew "${text}"`).join('') +
      `\n  ${missing}`,
  );
  process.exit(0);
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
