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
  await new Promise((r) => setTimeout(r, 4000));
  console.log('before', JSON.stringify(phone.screen.texts({ visibleOnly: false })));
  await phone.press(process.argv[3] ?? 'منو');
  await new Promise((r) => setTimeout(r, 1500));
  if (process.argv[3] === 'اطلاعیه ها') await phone.pressText('به نسخه جدید خوش آمدید');
  await new Promise((r) => setTimeout(r, 1500));
  console.log('card', phone.screen.hasText('نسخه جدید منتشر شد'));
  console.log('after all', JSON.stringify(phone.screen.texts({ visibleOnly: false })));
  console.log('after vis', JSON.stringify(phone.screen.texts()));
  const hint = phone.screen
    .views()
    .find(
      (v) =>
        v.node.viewName.includes('Text') &&
        JSON.stringify(v.node.children.map((c) => c.props.text)).includes('برای'),
    );
  for (const p of hint!.path)
    console.log(
      p.viewName,
      JSON.stringify(
        Object.fromEntries(
          Object.entries(p.props).filter(([k]) =>
            /display|opacity|importantFor|Hidden|hidden|pointer/.test(k),
          ),
        ),
      ),
    );
  console.log('fatal', phone.fatalErrors);
  console.log('logs', phone.logs.filter((l) => l.startsWith('command')).join(' | '));
  await phone.stop();
  await server.close();
  process.exit(0);
})();
