// `npm run web`: the app from the development server, live reloading, on the demo's origin next to
// its back end and site (same origin, so the page scripts and the cookie read work as on a device).
import { spawn } from 'node:child_process';

import { demoSettings } from './demo-settings';
import { startDemoServer } from './server';
import { projectRoot } from './web-build';

async function main(): Promise<void> {
  // The development server's bundle names the demo's own address, which it does not rewrite.
  const port = demoSettings.defaultPort;
  const metroPort = Number(process.env.METRO_PORT ?? 8081);
  // Without --web: the development server serves the web app all the same, and opens no browser
  // at its own address, where the site would be on another origin.
  const expo = spawn('npx', ['expo', 'start', '--port', String(metroPort)], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, APP_ENV: 'demo' },
  });
  const server = await startDemoServer({ port, webUpstream: `http://127.0.0.1:${metroPort}` });
  console.log(`\nOpen ${server.origin}/ (not the development server's own address).\n`);
  const stop = (code: number) => {
    expo.kill('SIGINT');
    server.close().finally(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
