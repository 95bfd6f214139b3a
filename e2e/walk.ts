import assert from 'node:assert/strict';

import { randomBytes } from 'node:crypto';

import { demoSettings } from '../demo/settings/demo-settings';
import { maxLatencyMs } from '../demo/backend/faults';
import {
  privacyProbePath,
  privacyProbeTitle,
  sharedOffer,
  sharePath,
  shareTitle,
} from '../demo/site/site';
import { phoneClientHints } from './browser';
import type { DemoClient } from './demo-client';
import { type AppPage, controlLabels } from './app-page';
import type { Step } from './steps';
import { expectClearOfInsets, expectRightToLeftDrawer, expectThemeTitle } from './frame-layout';
import { narrowWidths } from './screen-checks';
import { expectBodyText, expectNoLoneLastWord, expectPersianListMarkers } from './text-layout';
import { fileSteps, reconnectSteps } from './walk-files';

const texts = {
  splashLoading: 'در حال دریافت اطلاعات...',
  stillWorking: 'هنوز در حال اتصال به سرور...',
  splashError: 'دریافت اطلاعات از سرور با مشکل مواجه شد.',
  retry: 'تلاش مجدد',
  siteError: 'سایت در حال بروزرسانی میباشد.',
  vpn: 'لطفا VPN خود را خاموش کنید.',
  messagesTitle: 'اطلاعیه ها',
  messagesError: 'مشاهده اطلاعیه\u200cها با خطا مواجه شد.',
  signIn: 'ورود',
  signUp: 'ثبت نام',
  signInHint: 'برای استفاده از تمامی امکانات ابتدا وارد سیستم\u00a0شوید.',
  balance: 'اعتبار: 1500000 تومان',
  userName: 'علی رضایی',
  home: 'صفحه اصلی',
  editProfile: 'ویرایش اطلاعات',
  topUp: 'شارژ حساب',
  firstMessageTitle: 'به نسخه جدید خوش آمدید',
  firstMessageHeading: 'نسخه جدید منتشر شد',
  firstMessageText: 'در این نسخه',
  listMessageTitle: 'زمان‌بندی به‌روزرسانی سرور',
  listMessageHeading: 'ساعت به‌روزرسانی',
  listMessageItem: 'برداشت‌ها در این مدت انجام نمی‌شوند.',
};

/** Not before a few seconds of waiting, so a start that ends sooner never shows it. */
const stillWorkingNotBeforeMs = 3_000;
/** How far into a slow start the slow splash is photographed. */
const slowSplashShotAtMs = 10_000;

/** The still-working sign came, if at all, only after the splash had waited a few seconds. */
async function expectStillWorkingNotEarly(app: AppPage): Promise<void> {
  const seen = await app.splashSeen();
  assert.ok(seen.splash !== null, 'the splash was never seen');
  if (seen.sign === null) return;
  const after = Math.round(seen.sign - seen.splash);
  assert.ok(after >= stillWorkingNotBeforeMs, `the still-working sign came ${after} ms in`);
}

/**
 * Keeps the back end's answers back until the next step resets the switches, so the splash stays up
 * for as long as its step takes to see and photograph it.
 */
const splashHold = { latencyMs: maxLatencyMs };

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function expectIdentifyingHeaders(demo: DemoClient): Promise<void> {
  const requests = await demo.requests();
  for (const target of ['config', 'siteUrl'] as const) {
    const request = requests.find((r) => r.target === target);
    assert.ok(request, `no ${target} request reached the back end`);
    const { headers } = request;
    // Both start-up requests leave after the navigator is mounted.
    assert.equal(headers['app-version'], demoSettings.appVersion, `${target}: App-version`);
    assert.match(String(headers['user-uuid']), uuidV4, `${target}: User-uuid`);
    // In a browser, the device as its client hints state it; no brand and no Android ID.
    assert.equal(
      headers['device-info'],
      `device= ${phoneClientHints.model} RealDevice;code_name=ANDROID;` +
        `api_level=${phoneClientHints.platformVersion};device_id=NULL;`,
      `${target}: Device-info`,
    );
    assert.equal(headers['front-id'], 'demo-front', `${target}: Front-id`);
    assert.equal(headers.platform, 'android', `${target}: Platform`);
    assert.equal(headers['access-control-allow-origin'], '*');
    assert.equal(headers['access-control-allow-methods'], 'GET,PUT,PATCH,POST,DELETE');
    assert.equal(headers['access-control-allow-headers'], 'X-Requested-With, Content-Type, Accept');
  }
}

/**
 * Makes the app window's own navigator.share record what it is given and then share or cancel,
 * as a system share sheet would; frames are left alone.
 */
async function stubShareSheet(app: AppPage, answer: 'share' | 'cancel'): Promise<void> {
  // A text script: the test runner renames functions, and the page has no helper for that.
  await app.page.evaluate(`(() => {
    window.sheetShares = window.sheetShares || [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: function (data) {
        window.sheetShares.push(JSON.parse(JSON.stringify(data)));
        return ${answer === 'share'}
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  })()`);
}

const sheetShares = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { sheetShares?: ShareData[] }).sheetShares ?? []);

/** Every start so far, the restarts included, sent its two requests with the version. */
async function expectVersionOnEveryStart(demo: DemoClient, starts: number): Promise<void> {
  const requests = await demo.requests();
  for (const target of ['config', 'siteUrl'] as const) {
    const versions = requests
      .filter((r) => r.target === target)
      .map((r) => r.headers['app-version']);
    assert.ok(
      versions.length >= starts,
      `${target}: ${versions.length} requests, ${starts} starts`,
    );
    for (const version of versions) assert.equal(version, demoSettings.appVersion, target);
  }
}

/** The whole road of the product, each step starting where the one before ended. */
export function productWalk(app: AppPage, demo: DemoClient): Step[] {
  const siteHome = async () => {
    const frame = await app.waitForSitePage(texts.home);
    await app.expectSiteLayoutHidden(frame);
    return frame;
  };

  return [
    {
      name: 'splash',
      async run() {
        await demo.setFaults(splashHold);
        await app.watchSplash();
        await app.page.goto(`${app.origin}/`);
        await app.waitForText(texts.splashLoading);
        await app.checkScreen('splash');
      },
    },
    {
      name: 'splash-still-working',
      async run() {
        await app.page.getByRole('progressbar', { name: texts.stillWorking }).waitFor();
        await expectStillWorkingNotEarly(app);
        const seen = await app.splashSeen();
        await app.page.waitForTimeout(Math.max(0, seen.splash! + slowSplashShotAtMs - seen.now));
        await app.expectVisible(texts.splashLoading);
        await app.checkScreen('splash-slow');
      },
    },
    {
      name: 'site',
      async run() {
        await demo.resetFaults();
        await siteHome();
        await demo.waitForReport('Start App State');
        await demo.waitForReport('Web Loaded');
        await expectIdentifyingHeaders(demo);
        const { menu, reload, messages, home } = controlLabels;
        await app.expectTapTargets(menu, reload, messages, home);
        await app.checkScreen('main');
      },
    },
    {
      name: 'drawer-signed-out',
      async run() {
        await app.openDrawer();
        for (const value of [texts.signIn, texts.signUp, texts.signInHint])
          await app.expectVisible(value);
        await app.expectDrawerModal();
        await app.expectTapTargets(texts.signIn, texts.signUp, texts.home);
        await app.checkScreen('drawer-signed-out');
      },
    },
    {
      name: 'drawer-scrim-closes',
      async run() {
        await app.closeDrawerByScrim();
        await app.expectDrawerShut();
        // No unnamed heading in the tool row for a screen reader to stop at.
        assert.equal(await app.page.getByRole('heading').count(), 0, 'a heading in the tool row');
        await app.openDrawer();
      },
    },
    {
      name: 'drawer-escape-closes',
      async run() {
        await app.page.keyboard.press('Escape');
        await app.expectDrawerShut();
      },
    },
    {
      name: 'drawer-narrow-phone',
      async run() {
        const usual = app.page.viewportSize();
        for (const width of narrowWidths) {
          await app.page.setViewportSize({ width, height: 640 });
          await app.openDrawer();
          await app.expectDrawerWithinWindow();
          await expectNoLoneLastWord(app.text(texts.signInHint), `the sign-in hint at ${width} px`);
          await app.page.keyboard.press('Escape');
          await app.expectDrawerShut();
        }
        if (usual) await app.page.setViewportSize(usual);
        await app.openDrawer();
      },
    },
    {
      name: 'sign-in-page',
      async run() {
        await app.text(texts.signIn, true).click();
        await app.waitForSitePage(texts.signIn);
      },
    },
    {
      name: 'drawer-signed-in',
      async run() {
        const login = await app.waitForSitePage(texts.signIn);
        await login.click('#login-submit');
        const home = await siteHome();
        await home.waitForSelector('#signed-in');
        await app.openDrawer();
        await app.waitForText(texts.userName);
        await app.waitForText(texts.balance);
        await app.expectNotVisible(texts.signInHint);
        const { logout, settings } = controlLabels;
        await app.expectTapTargets(texts.editProfile, texts.topUp, logout, settings);
        await app.checkScreen('drawer-signed-in');
      },
    },
    {
      name: 'drawer-right-to-left',
      async run() {
        await expectRightToLeftDrawer(app, texts.topUp);
      },
    },
    {
      name: 'drawer-entry',
      async run() {
        await app.text(texts.topUp, true).click();
        await app.waitForSitePage(texts.topUp);
      },
    },
    {
      name: 'announcements',
      async run() {
        await app.control(controlLabels.messages).click();
        await app.waitForText(texts.messagesTitle, true);
        await app.waitForText(texts.firstMessageTitle);
        await app.expectNotVisible(texts.firstMessageHeading);
        // Signed in, the site's cookies (on path "/") sit in the same store as the back end's origin.
        const messages = (await demo.requests()).filter((r) => r.target === 'messages');
        assert.ok(messages.length > 0, 'no announcements request reached the back end');
        for (const request of messages) {
          assert.equal(
            request.headers.cookie,
            undefined,
            'a back-end request carried the site cookies',
          );
        }
        await app.expectTapTargets(controlLabels.back);
        await expectThemeTitle(app, texts.messagesTitle);
        await app.checkScreen('announcements');
      },
    },
    {
      name: 'announcement-expanded',
      async run() {
        await app.text(texts.firstMessageTitle).click();
        await app.waitForText(texts.firstMessageHeading);
        // The card says it is open, and its chevron glyph is not read out with its title.
        const card = { name: texts.firstMessageTitle, exact: true, expanded: true };
        await app.page.getByRole('button', card).waitFor();
        await expectBodyText(app.text(texts.firstMessageText), 'the first body');
        await app.checkScreen('announcement-expanded');
      },
    },
    {
      name: 'announcement-list',
      async run() {
        await app.text(texts.firstMessageTitle).click();
        await app.waitForTextGone(texts.firstMessageHeading);
        await app.text(texts.listMessageTitle).click();
        await app.waitForText(texts.listMessageHeading);
        await expectBodyText(app.text(texts.listMessageItem), 'a list item');
        await expectPersianListMarkers(app.page.getByTestId('message-card').nth(2), 3);
        await app.checkScreen('announcement-list');
      },
    },
    {
      name: 'back-to-site',
      async run() {
        await app.button(controlLabels.back).click();
        await app.waitForTextGone(texts.firstMessageTitle);
        await app.waitForSitePage(texts.topUp);
      },
    },
    {
      name: 'home-control',
      async run() {
        await app.control(controlLabels.home).click();
        await siteHome();
      },
    },
    {
      name: 'frame-clear-of-insets',
      async run() {
        await expectClearOfInsets(app, controlLabels.menu, controlLabels.home);
      },
    },
    {
      // The browser's own share stands in for the system share sheet; the page's share goes
      // through the app, which hands the sheet the title and one text with the address.
      name: 'share-from-site',
      async run() {
        await stubShareSheet(app, 'share');
        const frame = await siteHome();
        await frame.goto(`${app.origin}/site${sharePath}`);
        await app.waitForSitePage(shareTitle);
        await frame.click('#share-button');
        await frame.locator('#share-result', { hasText: 'shared' }).waitFor();
        assert.deepEqual(await sheetShares(app), [
          {
            title: sharedOffer.title,
            text: `${sharedOffer.text}\n${app.origin}/site/${sharedOffer.url}`,
          },
        ]);
      },
    },
    {
      name: 'share-cancelled',
      async run() {
        await stubShareSheet(app, 'cancel');
        const frame = await app.waitForSitePage(shareTitle);
        await frame.click('#share-button');
        await frame.locator('#share-result', { hasText: 'AbortError' }).waitFor();
        // Without a gesture the page gets no sheet at all.
        const withoutGesture = await frame.evaluate(() =>
          new Promise((resolve) => setTimeout(resolve, 5500)).then(() =>
            navigator.share({ text: 'x' }).then(
              () => 'shared',
              (error: Error) => error.name,
            ),
          ),
        );
        assert.equal(withoutGesture, 'NotAllowedError');
        assert.equal((await sheetShares(app)).length, 2);
      },
    },
    {
      // The same page on another origin: the app gives it no share.
      name: 'share-off-site',
      async run() {
        const frame = await app.waitForSitePage(shareTitle);
        const offSite = `${app.origin.replace('127.0.0.1', 'localhost')}/site${sharePath}`;
        await frame.goto(offSite);
        await frame.waitForFunction(() => document.readyState === 'complete');
        await frame.click('#share-button');
        await frame.locator('#share-result', { hasText: 'unsupported' }).waitFor();
        assert.equal((await sheetShares(app)).length, 2);
        await app.control(controlLabels.home).click();
        await siteHome();
      },
    },
    {
      name: 'vpn-page',
      async run() {
        const frame = await app.waitForSitePage(texts.home);
        await frame.click('#region-link');
        await app.waitForText(texts.vpn);
        await app.expectVisible(texts.retry);
        await app.checkScreen('vpn');
      },
    },
    {
      name: 'vpn-retry-splash',
      async run() {
        await demo.setFaults(splashHold);
        await app.text(texts.retry, true).click();
        await app.waitForText(texts.splashLoading);
      },
    },
    {
      name: 'site-again',
      async run() {
        await demo.resetFaults();
        await siteHome();
        await expectVersionOnEveryStart(demo, 2);
      },
    },
    {
      name: 'fast-start-says-nothing-more',
      async run() {
        await app.page.reload();
        await siteHome();
        await expectStillWorkingNotEarly(app);
      },
    },
    {
      // The first configuration address is blocked: the app starts from the mirror and reports
      // the blocked one by its path, without its query.
      name: 'config-mirror',
      async run() {
        await demo.clearRecords();
        await demo.setFaults({ config: 'down' });
        await app.page.reload();
        await siteHome();
        const targets = (await demo.requests()).map((request) => request.target);
        // The browser itself may try a dropped request once more before the app sees it fail.
        const configTargets = targets.filter((target) => target.startsWith('config'));
        assert.equal(configTargets[0], 'config');
        assert.deepEqual(configTargets.slice(-1), ['configMirror']);
        assert.equal(configTargets.filter((target) => target === 'configMirror').length, 1);
        await demo.waitForReports(
          'the blocked configuration address',
          (report) => report.exception?.includes('/config/config.txt failed') ?? false,
          1,
        );
      },
    },
    {
      // The first configuration text is damaged on its way and decrypts to garbage: the app takes
      // no address from it, reports it once without anything it decrypted to, and asks the mirror.
      name: 'config-damaged-mirror',
      async run() {
        await demo.clearRecords();
        await demo.setFaults({ config: 'damaged' });
        await app.page.reload();
        await siteHome();
        const targets = (await demo.requests()).map((request) => request.target);
        assert.deepEqual(
          targets.filter((target) => target.startsWith('config')),
          ['config', 'configMirror'],
        );
        const noAddress = 'it decrypts to no single http(s) address';
        const damaged = (report: { exception?: string }) =>
          report.exception?.includes(noAddress) ?? false;
        await demo.waitForReports('the damaged configuration text', damaged, 1);
        assert.equal((await demo.reports()).filter(damaged).length, 1, 'reported more than once');
        // The report names the source by its address and says why in words of its own; later
        // reports only recall it among their breadcrumbs.
        const [body, ...more] = (await demo.reportBodies()).filter((text) =>
          text.includes('"type":"ConfigTextSourceError"'),
        );
        assert.equal(more.length, 0, 'more than one report of it');
        assert.ok(
          body!.includes(
            `/config/config.txt failed: Wrong key or damaged configuration text: ${noAddress}`,
          ),
          body?.slice(0, 400),
        );
      },
    },
    {
      name: 'config-down',
      async run() {
        await demo.setFaults({ config: 'down', configMirror: 'down' });
        await app.page.reload();
        await app.waitForText(texts.splashError);
        await app.expectVisible(texts.retry);
        await app.expectTapTargets(texts.retry);
        await app.checkScreen('splash-error');
      },
    },
    {
      name: 'config-back-retry',
      async run() {
        await demo.resetFaults();
        await app.text(texts.retry, true).click();
        await siteHome();
      },
    },
    {
      name: 'site-address-failed',
      async run() {
        await demo.clearRecords();
        await demo.setFaults({ siteUrl: 'status500' });
        await app.page.reload();
        await app.waitForText(texts.siteError);
        await demo.waitForReport('SiteUrl Is NULL');
        await app.checkScreen('site-error');
      },
    },
    {
      name: 'site-address-retry',
      async run() {
        await demo.resetFaults();
        await app.text(texts.retry, true).click();
        await siteHome();
      },
    },
    {
      name: 'announcements-failed',
      async run() {
        await demo.setFaults({ messages: 'down' });
        await app.control(controlLabels.messages).click();
        await app.waitForText(texts.messagesError);
        await app.checkScreen('announcements-error');
      },
    },
    {
      name: 'announcements-retry',
      async run() {
        await demo.resetFaults();
        await app.text(texts.retry, true).click();
        await app.waitForText(texts.firstMessageTitle);
        await app.button(controlLabels.back).click();
        await siteHome();
      },
    },
    {
      name: 'sign-out',
      async run() {
        await app.openDrawer();
        await app.control(controlLabels.logout).click();
        await app.waitForSitePage('خروج');
        await app.openDrawer();
        await app.waitForText(texts.signInHint);
      },
    },
    {
      // The page logs a marker and keeps it in its session cookies, the amount broken so that
      // every load stop fails and is reported; no report may carry the marker.
      name: 'nothing-private-in-reports',
      async run() {
        const marker = `private-${randomBytes(8).toString('hex')}`;
        await app.closeDrawerByScrim();
        await app.control(controlLabels.home).click();
        const frame = await siteHome();
        await demo.clearRecords();
        await frame.goto(`${app.origin}/site${privacyProbePath}?marker=${marker}`);
        await app.waitForSitePage(privacyProbeTitle);
        await app.control(controlLabels.reload).click();
        await app.waitForSitePage(privacyProbeTitle);
        const failedRead = (report: { exception?: string }) =>
          report.exception?.includes('amount is not an integer') ?? false;
        await demo.waitForReports('the broken amount', failedRead, 2);
        await demo.waitForReports('finished loads', (report) => report.message === 'Web Loaded', 2);
        const bodies = await demo.reportBodies();
        assert.ok(bodies.length > 0, 'no report reached the receiver');
        for (const body of bodies)
          assert.ok(!body.includes(marker), `a report carried the marker: ${body.slice(0, 400)}`);
        await frame.goto(`${app.origin}/site/V1L3VzZXIvbG9nb3V0`);
      },
    },
    ...fileSteps(app),
    ...reconnectSteps(app, demo),
  ];
}
