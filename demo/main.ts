import { readBuildSettings } from '../config/build-settings';
import { listenSettings } from './settings/listen-settings';
import { startDemoServer } from './backend/server';
import { ensureWebBuild, projectRoot, webBuildDir } from './backend/web-build';

async function main(): Promise<void> {
  const listen = listenSettings(process.env);
  // A deployment's exported settings never reach the demo: named here, before anything starts.
  readBuildSettings({ ...process.env, APP_ENV: 'demo' }, projectRoot);
  // Listening first: a busy port stops here, before a build; the app's files wait for the build.
  const server = await startDemoServer({
    ...listen,
    webRoot: webBuildDir,
    prepareWeb: () => ensureWebBuild(),
  });
  console.log(`Listening at ${server.origin}/: the app answers there once its web build is ready.`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await server.webReady;
  } catch (error) {
    console.error(
      `\n${error instanceof Error ? error.message : String(error)}.\n` +
        `The app's address answers 500 with this until the demo is started again; the back end still answers.`,
    );
    return;
  }
  console.log(
    `\nDemo running. Open ${server.origin}/ in a browser (a phone-sized window suits it best).`,
  );
  console.log(
    `Failure switches: curl -X POST ${server.origin}/__demo/faults -d '{"config":"down"}'`,
  );
  console.log(
    `Received reports: ${server.origin}/__demo/reports   Back-end requests: ${server.origin}/__demo/requests\n`,
  );
  if (listen.address)
    console.log(
      `For the phone, build the demo app with this address:\n` +
        `  APP_ENV=demo DEMO_ADDRESS=${listen.address} npx expo run:android`,
    );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
