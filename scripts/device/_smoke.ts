import { execFileSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { startDemoServer } from '../../demo/server';
import { expoModuleNames } from '../boot-bundle';
import { Phone } from './phone';
(async () => {
  const server = await startDemoServer({ port: 0, log: () => {} });
  const appConfig = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      env: { ...process.env, APP_ENV: 'demo' },
      encoding: 'utf8',
    }),
  );
  await rm('/tmp/i21/phone', { recursive: true, force: true });
  const phone = await Phone.start({
    bundlePath: process.argv[2]!,
    dataDir: '/tmp/i21/phone',
    appConfig,
    reversePorts: new Map([[8080, server.port]]),
    expoModuleNames: await expoModuleNames(),
  });
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 1500));
    console.log(
      i,
      JSON.stringify(phone.screen.texts()),
      JSON.stringify(phone.screen.labels()).slice(0, 300),
    );
  }
  console.log(
    'views',
    [...phone.webViews.views.values()].map((v) => v.tag),
    phone.screen
      .views()
      .filter((v) => v.node.viewName === 'RNCWebView')
      .map((v) => JSON.stringify(v.node.props).slice(0, 400)),
  );
  for (const v of phone.webViews.views.values()) console.log('url', (await v.currentPage()).url());
  console.log(
    'sent',
    phone.sent.map((s) => s.method + ' ' + s.url),
  );
  console.log('fatal', phone.fatalErrors);
  console.log('logs', phone.logs.slice(-15));
  await phone.stop();
  await server.close();
  process.exit(0);
})();
