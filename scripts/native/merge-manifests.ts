// Merges the prebuilt app manifest with the manifests of every autolinked library, as the Android
// build does, with Debian's standalone manifest merger; fails on a merge error or on a permission in
// the merged manifest that the app does not ask for itself and that is not accepted below.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { exclusionArguments } from '../checks/autolinked-packages';
import { runAsCommand } from './run-check';

// Permissions the libraries bring that the app accepts, with what needs them.
export const ACCEPTED_LIBRARY_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE':
    'React Native, connectivity (netinfo), push (Firebase)',
  'android.permission.ACCESS_WIFI_STATE': 'connectivity (netinfo)',
  'android.permission.WAKE_LOCK': 'push (Firebase messaging)',
};

const mergerJars = [
  'com.android.tools.build.manifest-merger',
  'com.android.tools.common',
  'com.android.tools.sdk-common',
  'com.android.tools.sdklib',
  'com.android.tools.annotations',
  'gson',
  'kxml2',
  'guava',
].map((jar) => `/usr/share/java/${jar}.jar`);

function autolinkedAndroidFolders(): string[] {
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      ),
    );
  const reactNative = run(['react-native-config']);
  const expo = run(['resolve', ...exclusionArguments()]);
  const folders = [
    ...Object.values<{ platforms?: { android?: { sourceDir?: string } } }>(
      reactNative.dependencies,
    ).map((dependency) => dependency.platforms?.android?.sourceDir),
    ...expo.modules.flatMap((module: { projects?: { sourceDir: string }[] }) =>
      (module.projects ?? []).map((project) => project.sourceDir),
    ),
  ];
  return [...new Set(folders.filter((folder): folder is string => Boolean(folder)))].sort();
}

function gradleOf(folder: string): string {
  const file = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(folder, name))
    .find((name) => existsSync(name));
  return file ? readFileSync(file, 'utf8') : '';
}

/** The manifest a library's Gradle file builds with (AGP 8 libraries may name their own), if any. */
export function libraryManifest(folder: string): string | undefined {
  const named = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(gradleOf(folder));
  const manifest = path.join(folder, named?.[1] ?? 'src/main/AndroidManifest.xml');
  return existsSync(manifest) ? manifest : undefined;
}

/**
 * The manifest placeholders a library's Gradle file sets, each at the value its variable starts
 * with: the value the library builds with when the app keeps no configuration file for it.
 */
export function libraryPlaceholders(gradle: string): Record<string, string> {
  const list = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  const valueOf = (expression: string, depth = 0): string | undefined => {
    const literal = /^['"]([^'"]*)['"]$/.exec(expression);
    if (literal) return literal[1];
    const declared = new RegExp(
      `(?:String|def)\\s+${expression}\\s*=\\s*(['"][^'"]*['"]|\\w+)`,
    ).exec(gradle);
    return declared?.[1] && depth < 5 ? valueOf(declared[1], depth + 1) : undefined;
  };
  const placeholders: Record<string, string> = {};
  for (const [, name, expression] of list.matchAll(/(\w+)\s*:\s*(['"][^'"]*['"]|\w+)/g)) {
    const value = name && expression ? valueOf(expression) : undefined;
    if (name && value !== undefined) placeholders[name] = value;
  }
  return placeholders;
}

/**
 * A copy of a manifest the 25.x merger reads: without `tools:targetApi`, a lint hint that later
 * mergers skip and this one rejects.
 */
export function forOldMerger(manifest: string, placeholders: Record<string, string> = {}): string {
  return manifest
    .replace(/\s+tools:targetApi="[^"]*"/g, '')
    .replace(/\$\{(\w+)\}/g, (placeholder, name: string) => placeholders[name] ?? placeholder);
}

/** The permissions a merged manifest asks for (entries marked for removal do not count). */
export function requestedPermissions(manifest: string): string[] {
  const entries = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return entries
    .filter((entry) => !/tools:node="remove"/.test(entry))
    .map((entry) => /android:name="([^"]+)"/.exec(entry)?.[1])
    .filter((name): name is string => Boolean(name));
}

/** The merger's log without its warnings (each a line ending in "Warning:" and its indented lines). */
export function withoutWarnings(log: string): string {
  const kept: string[] = [];
  let inWarning = false;
  for (const line of log.split('\n')) {
    if (/\bWarning:\s*$/.test(line)) inWarning = true;
    else if (!line.startsWith('\t')) inWarning = false;
    if (!inWarning) kept.push(line);
  }
  return kept.join('\n');
}

function main(): void {
  const [appManifest, outFile] = process.argv.slice(2);
  if (!appManifest || !outFile)
    throw new Error('usage: merge-manifests.ts <app manifest> <merged manifest>');
  const appGradle = readFileSync(
    path.join(path.dirname(appManifest), '../../build.gradle'),
    'utf8',
  );
  const applicationId = /applicationId ['"]([^'"]+)['"]/.exec(appGradle)?.[1];
  const namespace = /namespace ['"]([^'"]+)['"]/.exec(appGradle)?.[1];
  if (!applicationId || !namespace)
    throw new Error('no applicationId or namespace in the app build.gradle');
  const copies = path.join(path.dirname(outFile), 'library-manifests');
  mkdirSync(copies, { recursive: true });
  // The 25.x merger takes the package from the main manifest, where Gradle now sets a namespace.
  const main = path.join(copies, 'app.xml');
  const appText = readFileSync(appManifest, 'utf8');
  writeFileSync(
    main,
    forOldMerger(appText).replace(/<manifest\b/, `<manifest package="${namespace}"`),
  );
  const libraries = autolinkedAndroidFolders().flatMap((folder, index) => {
    const manifest = libraryManifest(folder);
    if (!manifest) return [];
    const copy = path.join(copies, `${index}-${path.basename(path.dirname(folder))}.xml`);
    writeFileSync(
      copy,
      forOldMerger(readFileSync(manifest, 'utf8'), libraryPlaceholders(gradleOf(folder))),
    );
    return [copy];
  });
  const merge = spawnSync(
    'java',
    [
      '-cp',
      mergerJars.join(':'),
      'com.android.manifmerger.Merger',
      '--main',
      main,
      '--libs',
      libraries.join(':'),
      // Also fills the ${applicationId} placeholder.
      '--property',
      `PACKAGE=${applicationId}`,
      '--out',
      outFile,
      '--log',
      'WARNING',
    ],
    { encoding: 'utf8' },
  );
  const log = `${merge.stdout}${merge.stderr}`.trim();
  if (merge.status !== 0 || /\bERROR\b|Error:/.test(log) || !existsSync(outFile)) {
    console.error(withoutWarnings(log));
    throw new Error(`the manifests of the app and ${libraries.length} libraries do not merge`);
  }
  const own = new Set(requestedPermissions(appText));
  const unexpected = requestedPermissions(readFileSync(outFile, 'utf8')).filter(
    (permission) => !own.has(permission) && !(permission in ACCEPTED_LIBRARY_PERMISSIONS),
  );
  if (unexpected.length > 0) {
    throw new Error(
      `the merged manifest asks for permissions the app does not mean to ask for: ${unexpected.join(', ')}` +
        ' (block them in app.config.ts, or accept them in scripts/native/merge-manifests.ts)',
    );
  }
  console.log(
    `manifests: the app's and ${libraries.length} libraries' merge; permissions: ${requestedPermissions(
      readFileSync(outFile, 'utf8'),
    ).join(' ')}`,
  );
}

runAsCommand(module, main);
