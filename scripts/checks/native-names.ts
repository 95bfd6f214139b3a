// The names of the native modules and views that the installed packages define for Android, read
// from their sources as the build would compile them: what a bundle asks for outside these does not
// exist on the phone. Read from every source set in `<package>/android/src` (React Native's own from
// ReactAndroid and ReactCommon):
// - literal names: `@ReactModule(name = "…")`, `NAME = "…"`, `REACT_CLASS = "…"`, `kModuleName = "…"`,
//   `getName()` returning a literal, the pairs of React Native's table of Fabric names, and the
//   names its renderer takes with or without "RCT" (`componentNameByReactViewName`);
// - names from codegen specs (`NativeFooSpec`, `NativeFooCxxSpec`): the name the package's JavaScript
//   spec `NativeFoo.js|ts` asks `TurboModuleRegistry` for;
// - Expo modules: `Name("…")` in a module definition, kept apart as they live in `globalThis.expo`.
// Permissive on purpose where a source cannot say (an event name held in a `NAME` constant counts).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { linkedPackages } from './autolinked-packages';

export interface NativeNames {
  /** Turbo and legacy modules and views. */
  native: ReadonlySet<string>;
  /** Modules of Expo's module host. */
  expo: ReadonlySet<string>;
}

const NATIVE_SOURCE = /\.(java|kt|cpp|h)$/;
const SPEC_SOURCE = /^Native\w+\.(js|ts|tsx)$/;
const SKIPPED_DIRS = new Set(['node_modules', 'test', 'tests', 'androidTest', '__tests__', 'ios']);

const LITERAL_NAMES = [
  /@ReactModule\(\s*name\s*=\s*"(\w+)"/g,
  /\b(?:[A-Z_]*NAME|REACT_CLASS|kModuleName)\b(?:\s*:\s*String)?\s*=\s*"(\w+)"/g,
  /\bgetName\(\)(?:\s*:\s*String)?\s*(?:\{\s*return\s*|=\s*)"(\w+)"/g,
  /"(\w+)" to "\w+"/g,
  /"\w+" to "(\w+)"/g,
];
// The Fabric renderer's own components, which JavaScript names with or without "RCT".
const RENDERER_NAMES = /viewName == "(\w+)"|return "(\w+)"/g;
const SPEC_REFERENCE = /\b(Native\w+?)(?:Cxx)?Spec\b/g;
const REGISTRY_NAME = /TurboModuleRegistry\.get(?:Enforcing)?\s*(?:<[^>]*>)?\(\s*['"](\w+)['"]/g;
const EXPO_NAME = /\bName\("(\w+)"\)/g;

async function filesUnder(dir: string, keep: (name: string) => boolean): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_DIRS.has(entry.name))
      found.push(...(await filesUnder(full, keep)));
    else if (entry.isFile() && keep(entry.name)) found.push(full);
  }
  return found;
}

const matches = (source: string, pattern: RegExp) =>
  [...source.matchAll(pattern)].map((match) => match[1]!);

async function packageNames(
  dir: string,
  isReactNative: boolean,
  native: Set<string>,
  expo: Set<string>,
) {
  const nativeDirs = isReactNative
    ? [path.join(dir, 'ReactAndroid', 'src', 'main'), path.join(dir, 'ReactCommon')]
    : [path.join(dir, 'android', 'src')];
  const specs = new Set<string>();
  for (const nativeDir of nativeDirs) {
    for (const file of await filesUnder(nativeDir, (name) => NATIVE_SOURCE.test(name))) {
      const source = await readFile(file, 'utf8');
      for (const pattern of LITERAL_NAMES) matches(source, pattern).forEach((n) => native.add(n));
      if (isReactNative && path.basename(file) === 'componentNameByReactViewName.cpp')
        for (const match of source.matchAll(RENDERER_NAMES)) {
          const name = (match[1] ?? match[2])!;
          native.add(name).add(`RCT${name}`);
        }
      matches(source, SPEC_REFERENCE).forEach((spec) => specs.add(spec));
      if (source.includes('ModuleDefinition'))
        matches(source, EXPO_NAME).forEach((n) => expo.add(n));
    }
  }
  if (specs.size === 0) return;
  const specFiles = await filesUnder(dir, (name) => SPEC_SOURCE.test(name));
  for (const file of specFiles) {
    if (!specs.has(path.basename(file).replace(/\.\w+$/, ''))) continue;
    matches(await readFile(file, 'utf8'), REGISTRY_NAME).forEach((n) => native.add(n));
  }
}

async function scan(root: string, only?: ReadonlySet<string>): Promise<NativeNames> {
  const native = new Set<string>();
  const expo = new Set<string>();
  const packages = await Promise.all(
    (await readdir(root)).map(async (entry) =>
      entry.startsWith('@')
        ? (await readdir(path.join(root, entry))).map((name) => path.join(root, entry, name))
        : [path.join(root, entry)],
    ),
  );
  const reactNative = path.join(root, 'react-native');
  await Promise.all(
    packages
      .flat()
      .filter((dir) => !only || dir === reactNative || only.has(path.relative(root, dir)))
      .map((dir) => packageNames(dir, dir === reactNative, native, expo)),
  );
  return { native, expo };
}

/**
 * The names of the packages autolinking links for Android (an excluded package is installed but
 * not on the phone), with React Native's own.
 */
export function linkedNativeNames(
  root = path.join(__dirname, '..', '..', 'node_modules'),
): Promise<NativeNames> {
  return scan(root, new Set(linkedPackages()));
}

// The installed packages do not change while this process runs.
const scans = new Map<string, Promise<NativeNames>>();

export function installedNativeNames(
  root = path.join(__dirname, '..', '..', 'node_modules'),
): Promise<NativeNames> {
  let names = scans.get(root);
  if (!names) {
    names = scan(root);
    scans.set(root, names);
  }
  return names;
}
