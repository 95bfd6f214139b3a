import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { AppPage } from './app-page';
import { phoneViewport, statePhoneClientHints } from './browser';
import type { Step } from './steps';

const home = 'صفحه اصلی';
const noticeTitle = 'نمایشگر وب قدیمی';
const later = 'بعداً';
// A phone whose system web view the store cannot update, older than the site is tested on.
const oldWebView =
  'Mozilla/5.0 (Linux; Android 9; SM-J530F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';

/**
 * The app in a browser that names an old web view (the web build's frame is the browser's own
 * engine): the notice once, over the site, and not again after a reload.
 */
export function oldWebViewSteps(main: AppPage, browser: Browser, narrowShotsDir: string): Step[] {
  return [
    {
      name: 'old-web-view-notice',
      async run() {
        const context = await browser.newContext({
          viewport: phoneViewport,
          locale: 'fa-IR',
          userAgent: oldWebView,
        });
        try {
          const page = await context.newPage();
          await statePhoneClientHints(page);
          const app = new AppPage(page, main.origin, narrowShotsDir);
          await page.goto(`${main.origin}/`);
          await app.waitForText(noticeTitle);
          // Nothing else changes: the site is there under the notice.
          await app.waitForSitePage(home);
          await app.checkScreen('old-web-view-notice');
          main.scans.push(...app.scans);
          await app.expectTapTargets(later);
          await app.button(later).click();
          await app.waitForTextGone(noticeTitle);
          await page.reload();
          await app.waitForSitePage(home);
          await page.waitForTimeout(500);
          assert.equal(await app.text(noticeTitle).count(), 0, 'the notice came again');
        } finally {
          await context.close();
        }
      },
    },
  ];
}
