import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { listenSettings, movedDemoSettings } from './settings/listen-settings';
import { startDemoServer } from './backend/server';
import { ensureWebBuild, projectRoot, webBuildDir } from './backend/web-build';

/** For a phone that reaches the demo at another address: the build settings that name it. */
async function writeDeviceSettings(address: string): Promise<void> {
  const { envFileText, sentryDsn } = movedDemoSettings(address);
  const file = path.join(projectRoot, 'dist', 'demo-device.env.prod');
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, envFileText);
  console.log(
    `For the phone, build the demo app with this address:\n` +
      `  APP_ENV=demo PACKAGED_ENV_FILE=${path.relative(projectRoot, file)} SENTRY_DSN=${sentryDsn} npx expo run:android`,
  );
}

async function main(): Promise<void> {
  const listen = listenSettings(process.env);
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
  if (listen.address) await writeDeviceSettings(listen.address);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
