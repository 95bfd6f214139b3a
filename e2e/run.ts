import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startDemoServer } from '../demo/backend/server';
import { ensureWebBuild, projectRoot, webBuildDir } from '../demo/backend/web-build';
import { realTimeWaitMs } from '@test/deadlines';
import { AppPage } from './app-page';
import { launchChromium, phoneViewport, statePhoneClientHints } from './browser';
import { DemoClient } from './demo-client';
import { describeOutcome, runSteps, type WalkOutcome } from './steps';
import { productWalk } from './walk';
import { realSiteSteps } from './walk-real-site';

const screenshotsDir = path.join(projectRoot, 'e2e', 'screenshots');
const outputDir = path.join(projectRoot, 'e2e', '.output');
/** Pictures kept in the tree (`npm run e2e:keep-screenshots`), under the walk's own. */
const keptDir = 'kept';

async function main(): Promise<WalkOutcome> {
  await ensureWebBuild();
  await mkdir(outputDir, { recursive: true });
  // Pictures of an earlier run would pass for this one's; the kept ones are the tree's own.
  await mkdir(screenshotsDir, { recursive: true });
  for (const entry of await readdir(screenshotsDir))
    if (entry !== keptDir)
      await rm(path.join(screenshotsDir, entry), { recursive: true, force: true });
  const serverLog: string[] = [];
  const server = await startDemoServer({
    port: 0,
    webRoot: webBuildDir,
    log: (line) => serverLog.push(line),
  });
  const browser = await launchChromium();
  const pageLog: string[] = [];
  try {
    const context = await browser.newContext({ viewport: phoneViewport, locale: 'fa-IR' });
    const page = await context.newPage();
    page.setDefaultTimeout(realTimeWaitMs);
    await statePhoneClientHints(page);
    page.on('console', (message) => pageLog.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageLog.push(`pageerror: ${error.stack ?? error.message}`));
    console.log(`e2e: walking the web build served by ${server.origin}`);
    const app = new AppPage(page, server.origin, path.join(screenshotsDir, 'narrow'));
    const demo = new DemoClient(server.origin);
    const outcome = await runSteps(
      page,
      [...productWalk(app, demo), ...realSiteSteps(app, demo, context, server.port)],
      screenshotsDir,
    );
    await writeFile(path.join(outputDir, 'axe.json'), JSON.stringify(app.scans, null, 2) + '\n');
    const findings = app.scans.flatMap((scan) =>
      scan.violations.map((v) => `${v.id} (${v.impact})`),
    );
    console.log(
      `e2e: axe-core scanned ${app.scans.length} screens, no serious violation; ` +
        `other findings: ${[...new Set(findings)].join(', ') || 'none'}`,
    );
    console.log(`e2e: screenshots in ${path.relative(process.cwd(), screenshotsDir)}/`);
    return outcome;
  } finally {
    await writeFile(path.join(outputDir, 'server.log'), serverLog.join('\n') + '\n');
    await writeFile(path.join(outputDir, 'page-console.log'), pageLog.join('\n') + '\n');
    await browser.close();
    await server.close();
  }
}

main().then(
  (outcome) => {
    if (outcome.failed > 0) console.log('e2e: failed; logs in e2e/.output/');
    console.log(`e2e: ${describeOutcome(outcome)}`);
    process.exit(outcome.failed > 0 ? 1 : 0);
  },
  (error: unknown) => {
    console.error(error);
    console.log('e2e: the walk could not run');
    process.exit(1);
  },
);
