import type { Frame, Page, Route } from 'playwright-core';

import type { ReceivedReport } from '../demo/reports/envelope';

/** Counts the loads of frames at `path` from now on, reloads included, until `stop`. */
export function countFrameLoads(page: Page, path: string): { count(): number; stop(): void } {
  let loads = 0;
  const seen = (frame: Frame) => {
    if (new URL(frame.url()).pathname.endsWith(path)) loads++;
  };
  page.on('framenavigated', seen);
  return { count: () => loads, stop: () => page.off('framenavigated', seen) };
}

export const stillPageHeading = 'صفحه ساکن';

/**
 * Answers every later request for `path` with a page that stays put, until the returned function
 * is called. A page that reloads itself can cancel any navigation away from it that takes longer
 * than its next reload, as one does on a busy machine; its reload itself is the way out then.
 */
export async function answerWithStillPage(page: Page, path: string): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname.endsWith(path);
  const still = (route: Route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><h1>${stillPageHeading}</h1></html>`,
    });
  await page.route(matches, still);
  return () => page.unroute(matches, still);
}

/** The most reports received within any span of `windowMs`. */
export function mostInAnyWindow(reports: readonly ReceivedReport[], windowMs: number): number {
  const times = reports.map((report) => Date.parse(report.receivedAt)).sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < times.length; last++) {
    while (times[last]! - times[first]! >= windowMs) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}
