// `npm run device`: exports the Android bundle as check:android boots it, prebuilds a copy of the
// project for what the native build declares, starts the demo back end, and walks the road on the
// simulated phone. `--bundle <file>` walks a bundle exported before.
import { execFileSync } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startDemoServer } from '../../demo/backend/server';
import { projectRoot } from '../../demo/backend/web-build';
import { DemoClient } from '../../e2e/demo-client';
import { describeOutcome, type Step, type WalkOutcome } from '../../e2e/steps';
import { installedNativeNames } from '../checks/native-names';
import { Handset } from './handset';
import type { PhoneOptions } from './phone';
import { PhoneSystem } from './phone-system';
import { deviceWalk } from './walk';

const outputDir = path.join(projectRoot, 'scripts', 'device', '.output');
// The port the packaged configuration names for the back end.
const PACKAGED_PORT = 8080;

const buildEnv = { ...process.env, APP_ENV: 'demo', SENTRY_DISABLE_AUTO_UPLOAD: 'true' };

async function exportBundle(): Promise<string> {
  const out = path.join(projectRoot, 'dist', 'device', 'js');
  await rm(out, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out],
    {
      cwd: projectRoot,
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const file = (await readdir(dir)).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, file);
}

/** Runs the steps in order; the walk stops at the first failure, since each starts where the last ended. */
async function walk(steps: Step[]): Promise<WalkOutcome> {
  for (const [index, step] of steps.entries()) {
    const started = Date.now();
    try {
      await step.run();
      console.log(`  ok    ${step.name} (${Date.now() - started} ms)`);
    } catch (error) {
      console.log(`  FAIL  ${step.name} (${Date.now() - started} ms)`);
      console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
      return { passed: index, failed: 1, notRun: steps.length - index - 1 };
    }
  }
  return { passed: steps.length, failed: 0, notRun: 0 };
}

async function main(): Promise<WalkOutcome> {
  const started = Date.now();
  const at = process.argv.indexOf('--bundle');
  const bundlePath = at >= 0 ? path.resolve(process.argv[at + 1]!) : await exportBundle();
  const appConfig = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: projectRoot,
      env: buildEnv,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  ) as PhoneOptions['appConfig'];
  await mkdir(outputDir, { recursive: true });
  const dataDir = path.join(outputDir, 'phone-data');
  await rm(dataDir, { recursive: true, force: true });
  const serverLog: string[] = [];
  const server = await startDemoServer({ port: 0, log: (line) => serverLog.push(line) });
  const system = await PhoneSystem.start(projectRoot, buildEnv);
  const handset = new Handset({
    bundlePath,
    dataDir,
    appConfig,
    reversePorts: new Map([[PACKAGED_PORT, server.port]]),
    nativeNames: await installedNativeNames(),
    system,
  });
  console.log(`device: walking ${path.relative(projectRoot, bundlePath)} against ${server.origin}`);
  const walkStarted = Date.now();
  try {
    const outcome = await walk(deviceWalk(handset, new DemoClient(server.origin)));
    console.log(
      `device: walk ${Math.round((Date.now() - walkStarted) / 100) / 10} s, ` +
        `all ${Math.round((Date.now() - started) / 100) / 10} s`,
    );
    const fatal = handset.last?.fatalErrors ?? [];
    if (fatal.length > 0) {
      console.log(`device: fatal errors in the app:\n${fatal.join('\n')}`);
      return { ...outcome, failed: Math.max(outcome.failed, 1) };
    }
    return outcome;
  } finally {
    await writeFile(path.join(outputDir, 'server.log'), serverLog.join('\n') + '\n');
    const logs = handset.last?.logs;
    if (logs) await writeFile(path.join(outputDir, 'phone.log'), logs.join('\n') + '\n');
    await handset.kill();
    await system.close();
    await server.close();
  }
}

main().then(
  (outcome) => {
    if (outcome.failed > 0) console.log('device: failed; logs in scripts/device/.output/');
    console.log(`device: ${describeOutcome(outcome)}`);
    process.exit(outcome.failed > 0 ? 1 : 0);
  },
  (error: unknown) => {
    console.error(error);
    console.log('device: the walk could not run');
    process.exit(1);
  },
);
