// `npm run web`: the app from the development server, live reloading, on the demo's origin next to
// its back end and site (same origin, so the page scripts and the cookie read work as on a device).
import { type ChildProcess, spawn } from 'node:child_process';
import { demoSettings } from '../settings/demo-settings';
import { listenSettings } from '../settings/listen-settings';
import { startDemoServer } from '../backend/server';
import { projectRoot } from '../backend/web-build';
import { untilAccepting } from './until-accepting';

/**
 * The development server's bundle carries the packaged environment file as built, and nothing
 * rewrites it there: on another address the app is built with settings that name that one.
 */
function settingsFor(origin: string): Record<string, string> {
  return new URL(origin).host === demoSettings.packagedHost ? {} : { DEMO_ADDRESS: origin };
}

async function main(): Promise<void> {
  const listen = listenSettings(process.env);
  const metroPort = Number(process.env.METRO_PORT ?? 8081);
  let expo: ChildProcess | null = null;
  let onExpoExit: (code: number) => void = () => {};
  const expoExited = new Promise<number>((resolve) => (onExpoExit = resolve));
  // Listening first: a busy port stops here, before the development server starts; the app's
  // requests wait until that one takes connections.
  const server = await startDemoServer({
    ...listen,
    webUpstream: `http://127.0.0.1:${metroPort}`,
    prepareWeb: async (origin) => {
      // Without --web: the development server serves the web app all the same, and opens no
      // browser at its own address, where the site would be on another origin.
      expo = spawn('npx', ['expo', 'start', '--port', String(metroPort)], {
        cwd: projectRoot,
        stdio: 'inherit',
        env: { ...process.env, APP_ENV: 'demo', ...settingsFor(origin) },
      });
      expo.on('exit', (code) => onExpoExit(code ?? 0));
      await untilAccepting(
        metroPort,
        '127.0.0.1',
        expoExited.then((code) => `expo start exited with ${code}`),
      );
    },
  });
  console.log(`\nOpen ${server.origin}/ (not the development server's own address).\n`);
  const stop = (code: number) => {
    expo?.kill('SIGINT');
    server.close().finally(() => process.exit(code));
  };
  void expoExited.then(stop);
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
