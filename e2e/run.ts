import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { ensureWebBuild, projectRoot, webBuildDir } from '../demo/web-build';
import { realTimeWaitMs } from '@test/deadlines';
import { AppPage } from './app-page';
import { launchChromium, phoneViewport } from './browser';
import { DemoClient } from './demo-client';
import { describeOutcome, runSteps, type WalkOutcome } from './steps';
import { productWalk } from './walk';

const screenshotsDir = path.join(projectRoot, 'e2e', 'screenshots');
const outputDir = path.join(projectRoot, 'e2e', '.output');

async function main(): Promise<WalkOutcome> {
  await ensureWebBuild();
  await mkdir(outputDir, { recursive: true });
  // Pictures of an earlier run would pass for this one's.
  await rm(screenshotsDir, { recursive: true, force: true });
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
    page.on('console', (message) => pageLog.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageLog.push(`pageerror: ${error.stack ?? error.message}`));
    console.log(`e2e: walking the web build served by ${server.origin}`);
    const outcome = await runSteps(
      page,
      productWalk(new AppPage(page, server.origin), new DemoClient(server.origin)),
      screenshotsDir,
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
