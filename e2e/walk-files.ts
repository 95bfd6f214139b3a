import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { builtReceipt } from '../demo/site/page-built-files';
import { filesTitles, receiptFileName } from '../demo/site/site-files';
import { encodeSitePath } from '../demo/site/site-pages';
import type { AppPage } from './app-page';
import type { DemoClient } from './demo-client';
import type { Step } from './steps';

const homeTitle = 'صفحه اصلی';
const loginTitle = 'ورود';
const loginPath = encodeSitePath('/user/login');
const signedInName = 'علی رضایی';
const splashError = 'دریافت اطلاعات از سرور با مشکل مواجه شد.';

/** A small PNG-sized file, so the echoed size is one nobody could guess. */
const photo = { name: 'کارت-شناسایی.png', mimeType: 'image/png', buffer: Buffer.alloc(3071, 7) };

/**
 * Signs in on the site, sends a photo and files through the page's form, then fetches the receipt.
 * Last before the reload of the reconnect steps: after a download in the frame the web build sent
 * no further reports in this browser, which the walk's report checks would take for a failure.
 */
export function fileSteps(app: AppPage): Step[] {
  return [
    {
      name: 'upload',
      async run() {
        const anyPage = app.page
          .frames()
          .find((frame) => frame.url().startsWith(`${app.origin}/site`));
        assert.ok(anyPage, 'no site page in the web view');
        await anyPage.click(`a[href="/site${loginPath}"]`);
        const login = await app.waitForSitePage(loginTitle);
        await login.click('#login-submit');
        const home = await app.waitForSitePage(homeTitle);
        await home.click('#files-link');
        const files = await app.waitForSitePage(filesTitles.page);
        await files.setInputFiles('#id-photo', photo);
        await files.setInputFiles('#attachments', [
          { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('first') },
          { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('second!') },
        ]);
        await files.click('#upload-submit');
        const echoed = await app.waitForSitePage(filesTitles.uploaded);
        const items = await echoed.locator('.uploaded-file').allInnerTexts();
        assert.deepEqual(items, [`${photo.name} — 3071 بایت`, 'a.txt — 5 بایت', 'b.txt — 7 بایت']);
      },
    },
    {
      name: 'download',
      async run() {
        const echoed = await app.waitForSitePage(filesTitles.uploaded);
        await echoed.click('#files-link');
        const files = await app.waitForSitePage(filesTitles.page);
        const [download] = await Promise.all([
          app.page.waitForEvent('download'),
          files.click('#receipt-link'),
        ]);
        assert.equal(download.suggestedFilename(), receiptFileName);
        const text = await readFile(await download.path(), 'utf8');
        // The receipt is given only for the session cookie, so it came with the page's cookies.
        assert.match(text, new RegExp(`نام: ${signedInName}`));
        // A file the page builds itself the browser saves too, under the page's name.
        const [built] = await Promise.all([
          app.page.waitForEvent('download'),
          files.click('#built-receipt'),
        ]);
        assert.equal(built.suggestedFilename(), builtReceipt.name);
        assert.equal(await readFile(await built.path(), 'utf8'), builtReceipt.text);
        await files.click('a[href="/site/"]');
        await app.waitForSitePage(homeTitle);
      },
    },
  ];
}

/** The splash's error view retries by itself when the browser comes back online. */
export function reconnectSteps(app: AppPage, demo: DemoClient): Step[] {
  const context = app.page.context();
  return [
    {
      name: 'offline-splash-error',
      async run() {
        await demo.setFaults({ config: 'down', configMirror: 'down' });
        await app.page.reload();
        await app.waitForText(splashError);
        await context.setOffline(true);
      },
    },
    {
      name: 'online-site-without-a-tap',
      async run() {
        await demo.resetFaults();
        await context.setOffline(false);
        await app.waitForSitePage(homeTitle);
      },
    },
  ];
}
