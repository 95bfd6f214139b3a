import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { generatedAnnouncements } from '../demo/announcements';
import { type DemoServerOptions, startDemoServer } from '../demo/server';
import { ensureWebBuild, projectRoot, runCommand, webBuildDir } from '../demo/web-build';
import { AppPage, controlLabels } from '../e2e/app-page';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { DemoClient } from '../e2e/demo-client';

const runs = 5;
const latencyMs = 100;
const manyAnnouncements = 10_000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function withServer<T>(
  options: DemoServerOptions,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({
    port: 0,
    webRoot: webBuildDir,
    log: () => undefined,
    ...options,
  });
  try {
    return await measure(server.origin);
  } finally {
    await server.close();
  }
}

/** A fresh browser profile per run, so every run is a first start. */
async function freshApp(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: phoneViewport });
  return { context, app: new AppPage(await context.newPage(), origin) };
}

interface BootstrapRun {
  toSiteRequest: number;
  configStart: number;
  config: number;
  siteUrl: number;
  siteUrlEnd: number;
}

/** From the app's navigation to the site's first request, against its floor: the two round trips before it. */
async function bootstrapRun(browser: Browser, origin: string): Promise<BootstrapRun> {
  const { context, app } = await freshApp(browser, origin);
  try {
    await app.page.goto(`${origin}/`);
    await app.waitForSitePage('صفحه اصلی');
    const timings = await app.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        initiatorType: entry.initiatorType,
        startTime: entry.startTime,
        duration: entry.responseEnd - entry.startTime,
      })),
    );
    const find = (test: (t: (typeof timings)[number]) => boolean, what: string) => {
      const found = timings.find(test);
      if (!found) throw new Error(`no resource timing for ${what}`);
      return found;
    };
    const site = find(
      (t) => t.initiatorType === 'iframe' && t.name.startsWith(`${origin}/site`),
      'the site frame',
    );
    const config = find((t) => t.name.endsWith('/config/config.txt'), 'the configuration text');
    const siteUrl = find((t) => t.name.endsWith('/api/apps/site_url'), 'the site address');
    return {
      toSiteRequest: site.startTime,
      configStart: config.startTime,
      config: config.duration,
      siteUrl: siteUrl.duration,
      siteUrlEnd: siteUrl.startTime + siteUrl.duration,
    };
  } finally {
    await context.close();
  }
}

/** From the tap on the mail icon to the frame in which the first announcement's title is drawn. */
async function firstAnnouncementRun(
  browser: Browser,
  origin: string,
  firstTitle: string,
): Promise<number> {
  const { context, app } = await freshApp(browser, origin);
  try {
    await app.page.goto(`${origin}/`);
    await app.waitForSitePage('صفحه اصلی');
    await app.page.evaluate(() => {
      const marks = window as unknown as { tapAt?: number };
      document.addEventListener('click', (event) => (marks.tapAt ??= event.timeStamp), {
        capture: true,
      });
    });
    await app.control(controlLabels.messages).click();
    // A script text: the bundler would wrap a named function here in a helper the page lacks.
    return await app.page.evaluate<number>(`new Promise((resolve) => {
      const title = ${JSON.stringify(firstTitle)};
      const check = () => {
        if (document.body.innerText.includes(title)) resolve(performance.now() - window.tapAt);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`);
  } finally {
    await context.close();
  }
}

async function filesUnder(dir: string, suffix: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath, e.name));
}

async function bundleSize(dir: string, suffix: string): Promise<{ raw: number; gzip: number }> {
  const files = await filesUnder(dir, suffix);
  if (files.length === 0) throw new Error(`no *${suffix} bundle under ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const androidDir = path.join(projectRoot, 'dist', 'bench-android');
  await rm(androidDir, { recursive: true, force: true });
  console.log('Exporting the Android bundle...');
  await runCommand('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  });

  const browser = await launchChromium();
  try {
    const bootstrap = await withServer({}, async (origin) => {
      await new DemoClient(origin).setFaults({ latencyMs });
      const results: BootstrapRun[] = [];
      for (let i = 0; i < runs; i++) results.push(await bootstrapRun(browser, origin));
      return results;
    });
    const firstDrawn = async (count: number | null) =>
      withServer(
        count === null ? {} : { announcements: () => generatedAnnouncements(count) },
        async (origin) => {
          const title = count === null ? 'به نسخه جدید خوش آمدید' : 'اطلاعیه شماره 1';
          const results: number[] = [];
          for (let i = 0; i < runs; i++)
            results.push(await firstAnnouncementRun(browser, origin, title));
          return median(results);
        },
      );
    const fewDrawn = await firstDrawn(null);
    const manyDrawn = await firstDrawn(manyAnnouncements);
    const android = await bundleSize(androidDir, '.hbc');
    const web = await bundleSize(path.join(webBuildDir, '_expo'), '.js');

    const of = (pick: (run: BootstrapRun) => number) => median(bootstrap.map(pick));
    const rows = [
      [
        `bootstrap: navigation → site's first request (latencyMs ${latencyMs})`,
        ms(of((r) => r.toSiteRequest)),
        `floor, the two round trips: ${ms(of((r) => r.config + r.siteUrl))} (configuration ${ms(of((r) => r.config))} + site address ${ms(of((r) => r.siteUrl))}); ` +
          `before them, navigation to the configuration request (bundle, fonts, registry): ${ms(of((r) => r.configStart))}; ` +
          `after them, to the frame's request: ${ms(of((r) => r.toSiteRequest - r.siteUrlEnd))}`,
      ],
      [
        `first drawn announcement, ${manyAnnouncements.toLocaleString('en')} announcements`,
        ms(manyDrawn),
        `from the mail-icon tap; with the 5 demo announcements: ${ms(fewDrawn)}`,
      ],
      ['Android bundle (Hermes bytecode)', mb(android.raw), `gzip ${mb(android.gzip)}`],
      ['web bundle (JavaScript)', mb(web.raw), `gzip ${mb(web.gzip)}`],
    ];
    console.log(`\nMedians of ${runs} runs in headless Chromium on the web build.\n`);
    console.log('| measure | value | note |');
    console.log('|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
