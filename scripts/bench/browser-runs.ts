import type { Browser, BrowserContext } from 'playwright-core';

import { AppPage } from '../../e2e/app-page';
import { phoneViewport } from '../../e2e/browser';

/** One of the two apps measured side by side, served by its own demo server. */
export interface Subject {
  name: string;
  origin: string;
  firstText: string;
  /** The accessible name of the control that opens the announcements. */
  openLabel: string;
  /** Resolves once the start-up road has ended (the site page, or the blank app's last text). */
  waitUntilReady(app: AppPage): Promise<void>;
}

export interface BootstrapTimes {
  firstText: number;
  configRequest: number;
  roundTrips: number;
  siteRequest: number | undefined;
}

// Installed before any script of the page runs. Texts are found in the DOM as they are committed;
// the time taken is that of the next animation frame, the one that paints them. A script text,
// since the benchmark's compiler would wrap a function in a helper that the page lacks.
const textWatcher = (firstText: string) => `
  window.__textDrawnAt = (text) => new Promise((resolve) => {
    const present = () => document.body !== null && document.body.textContent.includes(text);
    const drawn = () => requestAnimationFrame(() => resolve(performance.now()));
    if (present()) return drawn();
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      drawn();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  window.__firstTextAt = window.__textDrawnAt(${JSON.stringify(firstText)});
`;

/** A fresh profile per run, so every run is a first start, with the CPU slowed `cpuSlowdown` times. */
async function openApp(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; app: AppPage }> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript({ content: textWatcher(subject.firstText) });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, app: new AppPage(page, subject.origin) };
}

interface ResourceTime {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

export async function bootstrapRun(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
): Promise<BootstrapTimes> {
  const { context, app } = await openApp(browser, subject, cpuSlowdown);
  try {
    await app.page.goto(`${subject.origin}/`);
    const firstText = await app.page.evaluate<number>('window.__firstTextAt');
    await subject.waitUntilReady(app);
    const timings = await app.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, initiatorType, startTime, responseEnd }) => ({
          name,
          initiatorType,
          startTime,
          responseEnd,
        }),
      ),
    );
    const find = (test: (timing: ResourceTime) => boolean, what: string) => {
      const found = timings.find(test);
      if (!found) throw new Error(`${subject.name}: no resource timing for ${what}`);
      return found;
    };
    const config = find((t) => t.name.endsWith('/config/config.txt'), 'the configuration text');
    const siteUrl = find((t) => t.name.endsWith('/api/apps/site_url'), 'the site address');
    const site = timings.find(
      (t) => t.initiatorType === 'iframe' && t.name.startsWith(`${subject.origin}/site`),
    );
    return {
      firstText,
      configRequest: config.startTime,
      roundTrips: siteUrl.responseEnd - config.startTime,
      siteRequest: site?.startTime,
    };
  } finally {
    await context.close();
  }
}

/** From the tap on the announcements control to the frame that draws the first title. */
export async function firstAnnouncementRun(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
  firstTitle: string,
): Promise<number> {
  const { context, app } = await openApp(browser, subject, cpuSlowdown);
  try {
    await app.page.goto(`${subject.origin}/`);
    await subject.waitUntilReady(app);
    await app.page.evaluate(`
      document.addEventListener('click', (event) => (window.__tapAt ??= event.timeStamp), {
        capture: true,
      });
      window.__titleAt = window.__textDrawnAt(${JSON.stringify(firstTitle)});
      // Not the promise: evaluate would wait for it, and the tap below would never come.
      undefined;
    `);
    await app.control(subject.openLabel).click();
    return await app.page.evaluate<number>('window.__titleAt.then((at) => at - window.__tapAt)');
  } finally {
    await context.close();
  }
}
