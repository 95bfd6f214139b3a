import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..', '..');
export const webBuildDir = path.join(projectRoot, 'dist-web');

/** What the web build is made from; a change to any of these makes the build stale. */
const buildInputs = [
  'src',
  'demo/artwork',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'public',
  '.env.prod',
  'demo/demo.env',
  'config',
  'plugins',
  'index.ts',
  'package-lock.json',
  // patch-package rewrites library sources that the bundle is made of.
  'patches',
];

async function newestMtime(entry: string): Promise<number> {
  const info = await stat(entry).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  const children = await readdir(entry);
  const times = await Promise.all(children.map((child) => newestMtime(path.join(entry, child))));
  return Math.max(info.mtimeMs, ...times);
}

/** Why the build must be made again, or null when it is current. */
export async function webBuildStaleness(
  root = projectRoot,
  buildDir = webBuildDir,
): Promise<string | null> {
  const built = await stat(path.join(buildDir, 'index.html')).catch(() => null);
  if (!built) return 'no web build yet';
  const inputs = await Promise.all(buildInputs.map((input) => newestMtime(path.join(root, input))));
  return Math.max(...inputs) > built.mtimeMs ? 'sources changed since the last web build' : null;
}

export function runCommand(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd = projectRoot,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${command} ${args.join(' ')} ${code === null ? `was stopped by ${signal}` : `exited with ${code}`}`,
            ),
          ),
    );
  });
}

export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  const reason = await webBuildStaleness();
  if (!reason) return;
  log(`Building the web app (${reason})...`);
  await runCommand('npm', ['run', 'build:web']).catch((error: unknown) => {
    throw new Error(
      `The web build failed (${error instanceof Error ? error.message : String(error)})`,
    );
  });
}
