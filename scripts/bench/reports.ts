// How the web build's error reporting bears a burst: a site page that reloads itself for a while,
// each load sending "Web Loaded" (and page errors within their caps), then one more load. Prints
// how many reports the browser started and how many reached the receiver, during the burst and
// after it. Not a test: the numbers depend on the machine.
//   npm run bench:reports [-- <seconds of burst>]
import { demoHostOrigin, demoHosts } from '../../demo/settings/demo-hosts';
import { privateErrorsPath } from '../../demo/site/hostile-pages';
import { startDemoServer } from '../../demo/backend/server';
import { ensureWebBuild, webBuildDir } from '../../demo/backend/web-build';
import { launchChromium, phoneViewport } from '../../e2e/browser';

const burstSeconds = Number(process.argv[2] ?? 8);
const isReport = (url: string) => url.includes('/api/1/envelope/');

async function main(): Promise<void> {
  await ensureWebBuild();
  let received = 0;
  const server = await startDemoServer({
    port: 0,
    webRoot: webBuildDir,
    log: (line) => {
      if (isReport(line)) received++;
    },
  });
  const browser = await launchChromium();
  try {
    await fetch(`${server.origin}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ siteAddress: 'redirecting' }),
    });
    const page = await (await browser.newContext({ viewport: phoneViewport })).newPage();
    let started = 0;
    page.on('request', (request) => {
      if (isReport(request.url())) started++;
    });
    const site = demoHostOrigin(demoHosts.site, server.port);
    const siteFrame = () => page.frames().find((frame) => frame.url().startsWith(`${site}/site`));
    await page.goto(`${site}/`);
    await page.waitForTimeout(3000);
    const before = { started, received };
    await siteFrame()?.goto(`${site}/site${privateErrorsPath}?marker=bench&reload=1`);
    await page.waitForTimeout(burstSeconds * 1000);
    await siteFrame()
      ?.goto(`${site}/site/`)
      .catch(() => undefined);
    await page.waitForTimeout(2000);
    const burst = { started: started - before.started, received: received - before.received };
    await siteFrame()
      ?.goto(`${site}/site/`)
      .catch(() => undefined);
    await page.waitForTimeout(5000);
    const after = { started: started - before.started - burst.started };
    const afterReceived = received - before.received - burst.received;
    console.log(
      `burst of ${burstSeconds} s: ${burst.started} reports started, ${burst.received} received`,
    );
    console.log(`one load after it: ${after.started} started, ${afterReceived} received`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
