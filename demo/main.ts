import { demoSettings } from './demo-settings';
import { startDemoServer } from './server';
import { ensureWebBuild, webBuildDir } from './web-build';

async function main(): Promise<void> {
  const port = process.env.PORT === undefined ? demoSettings.defaultPort : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  await ensureWebBuild();
  const server = await startDemoServer({ port, webRoot: webBuildDir });
  console.log(
    `\nDemo running. Open ${server.origin}/ in a browser (a phone-sized window suits it best).`,
  );
  console.log(
    `Failure switches: curl -X POST ${server.origin}/__demo/faults -d '{"config":"down"}'`,
  );
  console.log(
    `Received reports: ${server.origin}/__demo/reports   Back-end requests: ${server.origin}/__demo/requests\n`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
