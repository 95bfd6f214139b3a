import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, projectRoot, runCommand, webBuildDir } from '../../demo/backend/web-build';

/** Where one subject's exports are: the web build it is served from and its Android export. */
export interface Build {
  webDir: string;
  androidDir: string;
}

export interface Sizes {
  webRaw: number;
  webGzip: number;
  hermes: number;
  assetCount: number;
  assetBytes: number;
}

const benchDir = path.join(projectRoot, 'dist', 'bench');
const blankAppDir = path.join(projectRoot, 'scripts', 'blank-app');

// The Android export stays JavaScript; Hermes compiles it below as the Gradle plugin does.
async function exportFor(platform: 'web' | 'android', outputDir: string, cwd: string) {
  await rm(outputDir, { recursive: true, force: true });
  await runCommand(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...(platform === 'android' ? ['--no-bytecode'] : []),
    ],
    { APP_ENV: 'demo', SENTRY_DISABLE_AUTO_UPLOAD: 'true' },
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
 * Bytecode as React Native's Gradle plugin makes it for a release: `-O -output-source-map`, which
 * keeps the debug information in the map rather than in the bundle that ships.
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
 * The app's web build as the demo serves it, and a fresh Android export; with `reuse`, the ones
 * the last run left (to measure again without building).
 */
export async function buildApp(reuse = false): Promise<Build> {
  const androidDir = path.join(benchDir, 'app-android');
  if (reuse) return { webDir: webBuildDir, androidDir };
  await ensureWebBuild();
  console.log('Exporting the app for Android...');
  await exportFor('android', androidDir, projectRoot);
  return { webDir: webBuildDir, androidDir };
}

/** The blank app, exported by the same commands from its own folder (with the app's switches). */
export async function buildBlank(reuse = false): Promise<Build> {
  const webDir = path.join(benchDir, 'blank-web');
  const androidDir = path.join(benchDir, 'blank-android');
  if (reuse) return { webDir, androidDir };
  console.log('Exporting the blank app for web and Android...');
  await exportFor('web', webDir, blankAppDir);
  await exportFor('android', androidDir, blankAppDir);
  return { webDir, androidDir };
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
  const androidJs = await filesUnder(path.join(build.androidDir, '_expo'), '.js');
  if (webJs.length === 0 || androidJs.length !== 1) {
    throw new Error(`missing bundles under ${build.webDir} or ${build.androidDir}`);
  }
  const hermes = await compileAsGradleDoes(androidJs[0]!);
  const assets = await filesUnder(path.join(build.androidDir, 'assets'));
  return {
    webRaw: await totalBytes(webJs),
    webGzip: await totalBytes(webJs, true),
    hermes: await totalBytes([hermes]),
    assetCount: assets.length,
    assetBytes: await totalBytes(assets),
  };
}
