import { execFile } from 'node:child_process';
import { cp, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, projectRoot, runCommand, webBuildDir } from '../../demo/backend/web-build';

/** Where one subject's builds are: the web build it is served from and its Android bundle. */
export interface Build {
  webDir: string;
  androidDir: string;
  /** Where `expo prebuild` wrote `android/`, whose resources the APK packages. */
  prebuildDir: string;
}

export interface Sizes {
  webRaw: number;
  webGzip: number;
  hermes: number;
  assetCount: number;
  assetBytes: number;
  nativeResourceCount: number;
  nativeResourceBytes: number;
}

const benchDir = path.join(projectRoot, 'dist', 'bench');
// The blank apps' folders.
const blankAppsDir = path.join(projectRoot, 'scripts', 'bench');
const bundleName = 'index.android.bundle';
const buildEnv = { APP_ENV: 'demo', SENTRY_DISABLE_AUTO_UPLOAD: 'true' };

async function exportWeb(outputDir: string, cwd: string) {
  await rm(outputDir, { recursive: true, force: true });
  await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    buildEnv,
    cwd,
  );
}

/** The entry file as the Expo template's build.gradle resolves it. */
async function appEntry(root: string): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'],
    { cwd: root },
  );
  return stdout.trim();
}

/**
 * The release bundle as React Native's Gradle plugin makes it in an Expo project: the template's
 * `bundleCommand = "export:embed"`, `--dev false`, and `--minify false` because Hermes is on
 * (TaskConfiguration.kt: `minifyEnabled.set(!isHermesEnabledInThisVariant)`). The assets go where
 * Gradle takes its generated resources from.
 */
async function embedAndroid(outputDir: string, cwd: string) {
  await rm(outputDir, { recursive: true, force: true });
  await mkdir(path.join(outputDir, 'res'), { recursive: true });
  await runCommand(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      await appEntry(cwd),
      '--bundle-output',
      path.join(outputDir, bundleName),
      '--assets-dest',
      path.join(outputDir, 'res'),
      '--sourcemap-output',
      path.join(outputDir, `${bundleName}.packager.map`),
      '--minify',
      'false',
    ],
    buildEnv,
    cwd,
  );
}

/** `expo prebuild` as the native build starts from it: the launcher icons, splash and values. */
async function prebuild(cwd: string) {
  await rm(path.join(cwd, 'android'), { recursive: true, force: true });
  await runCommand(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    buildEnv,
    cwd,
  );
}

const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  'linux64-bin',
  'hermesc',
);

/**
 * Bytecode as React Native's Gradle plugin makes it for a release (BundleHermesCTask.kt, with the
 * default `hermesFlags` `-O -output-source-map`, which keep the debug information in the map).
 */
async function compileAsGradleDoes(bundle: string): Promise<string> {
  const bytecode = `${bundle}.hbc`;
  await runCommand(hermesc, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  return bytecode;
}

/**
 * The app's web build as the demo serves it, a fresh Android bundle and prebuild; with `reuse`,
 * the ones the last run left (to measure again without building).
 */
export async function buildApp(reuse = false): Promise<Build> {
  const build = {
    webDir: webBuildDir,
    androidDir: path.join(benchDir, 'app-android'),
    prebuildDir: projectRoot,
  };
  if (reuse) return build;
  await ensureWebBuild();
  console.log('Bundling the app for Android as Gradle does, and prebuilding it...');
  await embedAndroid(build.androidDir, projectRoot);
  await prebuild(projectRoot);
  return build;
}

/**
 * A blank app, built by the same commands from its own folder (with the app's switches). Its
 * prebuild runs in a copy, as prebuild writes into the project it is given.
 */
export async function buildBlank(name: string, reuse = false): Promise<Build> {
  const sourceDir = path.join(blankAppsDir, name);
  const build = {
    webDir: path.join(benchDir, `${name}-web`),
    androidDir: path.join(benchDir, `${name}-android`),
    prebuildDir: path.join(benchDir, `${name}-prebuild`),
  };
  if (reuse) return build;
  console.log(`Building ${name} for web and Android...`);
  await exportWeb(build.webDir, sourceDir);
  await embedAndroid(build.androidDir, sourceDir);
  await rm(build.prebuildDir, { recursive: true, force: true });
  await mkdir(build.prebuildDir, { recursive: true });
  for (const file of ['app.json', 'package.json'])
    await cp(path.join(sourceDir, file), path.join(build.prebuildDir, file));
  await prebuild(build.prebuildDir);
  return build;
}

async function filesUnder(dir: string, suffix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function totalBytes(files: string[], gzip = false): Promise<number> {
  let total = 0;
  for (const file of files) {
    if (!gzip) total += (await stat(file)).size;
    else total += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return total;
}

export async function measureSizes(build: Build): Promise<Sizes> {
  const webJs = await filesUnder(path.join(build.webDir, '_expo'), '.js');
  const bundle = path.join(build.androidDir, bundleName);
  if (webJs.length === 0 || !(await stat(bundle).catch(() => null))) {
    throw new Error(`missing bundles under ${build.webDir} or ${build.androidDir}`);
  }
  const hermes = await compileAsGradleDoes(bundle);
  const assets = await filesUnder(path.join(build.androidDir, 'res'));
  const nativeResources = await filesUnder(
    path.join(build.prebuildDir, 'android', 'app', 'src', 'main', 'res'),
  );
  if (nativeResources.length === 0) throw new Error(`no prebuild under ${build.prebuildDir}`);
  return {
    webRaw: await totalBytes(webJs),
    webGzip: await totalBytes(webJs, true),
    hermes: await totalBytes([hermes]),
    assetCount: assets.length,
    assetBytes: await totalBytes(assets),
    nativeResourceCount: nativeResources.length,
    nativeResourceBytes: await totalBytes(nativeResources),
  };
}
