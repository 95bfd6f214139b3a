import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import { AppPage } from '../../e2e/app-page';
import { phoneViewport } from '../../e2e/browser';
import { openBare } from './bare-chromium';
import { closingFetch } from './closing-fetch';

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
  /** The JavaScript heap once the site is shown, after a full collection. */
  siteHeap: number;
  /** Bytes of JavaScript the page had loaded when it drew the first text. */
  scriptBeforeFirstText: number;
}

/** What a page without automation measured itself and posted to its demo server. */
export interface PageMarks {
  firstText: number;
  configRequest: number;
  /** The site address's answer received. */
  siteAddress: number;
  /** The frame's request for the site sent. */
  frameRequest: number;
  /** The site's first contentful paint in the frame, on the page's clock. */
  sitePaint: number;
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

/**
 * For a page without automation: the same watcher, and once the first text is drawn and the site
 * has painted in the frame, the times of the road's steps posted to the demo server. The frame's
 * paint is its document's first contentful paint, moved onto the page's clock.
 */
export const pageMarksScript = (firstText: string) => `
  ${textWatcher(firstText)}
  (() => {
    const resource = (test) => performance.getEntriesByType('resource').find(test);
    const resourceSeen = (test) => new Promise((resolve) => {
      const observer = new PerformanceObserver(() => {
        const found = resource(test);
        if (!found) return;
        observer.disconnect();
        resolve(found);
      });
      observer.observe({ type: 'resource', buffered: true });
    });
    const config = resourceSeen((e) => e.name.endsWith('/config/config.txt'));
    const siteAddress = resourceSeen((e) => e.name.endsWith('/api/apps/site_url'));
    const frameRequest = resourceSeen((e) => e.initiatorType === 'iframe');
    const sitePaint = new Promise((resolve) => {
      const watchFrame = (frame) => frame.addEventListener('load', () => {
        const win = frame.contentWindow;
        new win.PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(win.performance.timeOrigin + paint.startTime - performance.timeOrigin);
        }).observe({ type: 'paint', buffered: true });
      }, { once: true });
      const observer = new MutationObserver(() => {
        const frame = document.querySelector('iframe');
        if (!frame) return;
        observer.disconnect();
        watchFrame(frame);
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    Promise.all([window.__firstTextAt, config, siteAddress, frameRequest, sitePaint]).then(
      ([firstText, config, siteAddress, frameRequest, sitePaint]) =>
        fetch('/__demo/marks', {
          method: 'POST',
          body: JSON.stringify({
            firstText,
            configRequest: config.startTime,
            siteAddress: siteAddress.responseEnd,
            frameRequest: frameRequest.startTime,
            sitePaint,
          }),
        }),
    );
  })();
`;

/** A fresh profile per run, so every run is a first start, with the CPU slowed `cpuSlowdown` times. */
async function openApp(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; app: AppPage; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript({ content: textWatcher(subject.firstText) });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, app: new AppPage(page, subject.origin), cdp };
}

/** Bytes of the JavaScript heap that survive a full collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface ResourceTime {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  decodedBodySize: number;
}

export async function bootstrapRun(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
): Promise<BootstrapTimes> {
  const { context, app, cdp } = await openApp(browser, subject, cpuSlowdown);
  try {
    await app.page.goto(`${subject.origin}/`);
    const firstText = await app.page.evaluate<number>('window.__firstTextAt');
    await subject.waitUntilReady(app);
    // What the site's page holds once what either app starts after the load has run.
    await app.page.waitForTimeout(1_000);
    const siteHeap = await heapAfterCollection(cdp);
    const timings = await app.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, initiatorType, startTime, responseEnd, decodedBodySize }) => ({
          name,
          initiatorType,
          startTime,
          responseEnd,
          decodedBodySize,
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
      siteHeap,
      scriptBeforeFirstText: timings
        .filter((t) => t.name.endsWith('.js') && t.responseEnd <= firstText)
        .reduce((sum, t) => sum + t.decodedBodySize, 0),
    };
  } finally {
    await context.close();
  }
}

/** Start-up in a browser of its own without automation: the page posts its own figures. */
export async function bareBootstrapRun(subject: Subject, cpuSlowdown: number): Promise<PageMarks> {
  const marksAt = `${subject.origin}/__demo/marks`;
  await closingFetch(marksAt, { method: 'DELETE' });
  const close = await openBare(`${subject.origin}/`, cpuSlowdown);
  try {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const [marks] = (await (await closingFetch(marksAt)).json()) as PageMarks[];
      if (marks) return marks;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`${subject.name}: the page posted no figures within a minute`);
  } finally {
    await close();
  }
}

/**
 * The heap while the splash waits on the configuration text (the server holds it back): what the
 * first screen costs, once what start-up defers to after the first frame has run too.
 */
export async function splashHeapRun(browser: Browser, subject: Subject): Promise<number> {
  const { context, app, cdp } = await openApp(browser, subject, 1);
  try {
    await app.page.goto(`${subject.origin}/`);
    await app.page.evaluate<number>('window.__firstTextAt');
    await app.page.waitForTimeout(1_000);
    return await heapAfterCollection(cdp);
  } finally {
    await context.close();
  }
}

export interface AnnouncementTimes {
  drawn: number;
  /** The heap once the first title is drawn, after a full collection. */
  heap: number;
  /**
   * The heap once the list has stopped building rows, after a full collection: what the open page
   * holds. At the first title a list is still filling its window, each as far as it got.
   */
  restingHeap: number;
}

// Resolves once the page's document has not changed for `quietMs`, or after `capMs` at the most.
const documentAtRest = (quietMs: number, capMs: number) => `
  new Promise((resolve) => {
    const cap = setTimeout(done, ${capMs});
    let quiet = setTimeout(done, ${quietMs});
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, ${quietMs});
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    function done() {
      observer.disconnect();
      clearTimeout(cap);
      clearTimeout(quiet);
      resolve(undefined);
    }
  })
`;

/** From the tap on the announcements control to the frame that draws the first title. */
export async function firstAnnouncementRun(
  browser: Browser,
  subject: Subject,
  cpuSlowdown: number,
  firstTitle: string,
): Promise<AnnouncementTimes> {
  const { context, app, cdp } = await openApp(browser, subject, cpuSlowdown);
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
    const drawn = await app.page.evaluate<number>(
      'window.__titleAt.then((at) => at - window.__tapAt)',
    );
    const heap = await heapAfterCollection(cdp);
    await app.page.evaluate(documentAtRest(1_000, 30_000));
    return { drawn, heap, restingHeap: await heapAfterCollection(cdp) };
  } finally {
    await context.close();
  }
}
