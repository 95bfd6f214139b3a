// What every real web view meets: its renderer lost, the keyboard over the page, an old system web
// view, full-screen video, and links to hosts that open in their own apps.
import assert from 'node:assert/strict';

import type { ReceivedReport } from '../../demo/reports/envelope';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import { CURRENT_WEB_VIEW_VERSION } from './phone-system';
import type { Phone } from './phone';
import type { SeenView } from './view-tree';
import {
  drawerShut,
  labels,
  openDrawer,
  sitePage,
  sitePaths,
  siteTitle,
  texts,
  waitUntil,
} from './walk-helpers';

const rendererGoneSnack = 'صفحه از کار افتاد و دوباره باز شد.';
const rendererGoneReport = 'Web View Renderer Gone (crashed)';
const noticeTitle = 'نمایشگر وب قدیمی';

const webViewOnScreen = (phone: Phone): SeenView => {
  const view = phone.screen.views().find((v) => v.node.viewName === 'RNCWebView');
  if (!view) throw new Error('no web view on screen');
  return view;
};

/** The padding the views around the web view take off its bottom. */
const bottomInset = (phone: Phone) =>
  webViewOnScreen(phone)
    .path.map((node) => Number(node.props.paddingBottom ?? 0))
    .reduce((sum, padding) => sum + padding, 0);

/** The pull-to-refresh control around the web view, and whether it takes a pull. */
const refreshControl = (phone: Phone) =>
  webViewOnScreen(phone).path.find((node) => node.viewName === 'AndroidSwipeRefreshLayout');

/** RN's keyboard event as ReactRootView sends it (points; a 360×800 window). */
const keyboardEvent = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 360, height },
  duration: 0,
  easing: 'keyboard',
});

export function webViewSteps(handset: Handset, demo: DemoClient): Step[] {
  const phone = () => handset.phone;
  return [
    {
      name: 'renderer-gone-reopens-page',
      async run() {
        await openDrawer(phone());
        await phone().pressText(texts.topUp);
        await drawerShut(phone(), 'choosing an entry');
        const lost = await sitePage(phone(), texts.topUp);
        const shownAt = lost.url();
        const dead = phone().webViews.only();
        await demo.clearRecords();
        await dead.crashRenderer();
        // The snack fades in on the native animation driver, which this phone does not run.
        await waitUntil('the snack about the lost page', () =>
          phone().screen.hasText(rendererGoneSnack, { visibleOnly: false }),
        );
        // A new view at the page the dead one showed; the dead one left the screen.
        const page = await sitePage(phone(), texts.topUp);
        assert.notEqual(phone().webViews.only(), dead, 'the dead view is still the one on screen');
        assert.equal(page.url(), shownAt, 'the new view opened another page');
        // The tool row reaches the new view, and nothing reaches the dead one.
        await phone().press(labels.reload);
        await sitePage(phone(), texts.topUp);
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
        const dying = phone().fatalErrors.filter((error) => error.includes('renderer is gone'));
        assert.deepEqual(dying, [], 'the app called into the dead view');
        const isLossReport = (report: ReceivedReport) =>
          [report.message, report.exception].includes(rendererGoneReport);
        await demo.waitForReports('the lost renderer', isLossReport, 1);
        // Later reports would have gone out by now, as the first did.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const reports = (await demo.reports()).filter(isLossReport);
        assert.equal(reports.length, 1, 'the loss was not reported exactly once');
        for (const body of await demo.reportBodies())
          if (body.includes('Renderer Gone'))
            assert.ok(!body.includes(sitePaths.topUp), 'the report carries the page address');
      },
    },
    {
      name: 'keyboard-keeps-field-above-it',
      async run() {
        await sitePage(phone(), texts.home);
        assert.equal(bottomInset(phone()), 0, 'the page is inset without a keyboard');
        // Android 11 and later (window insets) and Android 10 and older (the visible frame) tell
        // the keyboard's height apart, but its top edge alike: 320 points of the page are covered.
        for (const [system, height] of [
          ['Android 15', 296],
          ['Android 9', 320],
        ] as const) {
          phone().emit('keyboardDidShow', keyboardEvent(480, height));
          await waitUntil(`${system}: the web view above the keyboard`, () =>
            bottomInset(phone()) === 320 ? true : null,
          );
          const refresh = refreshControl(phone());
          assert.ok(refresh, `${system}: the pull-to-refresh control is gone`);
          assert.notEqual(refresh.props.enabled, false, `${system}: a pull no longer refreshes`);
          phone().emit('keyboardDidHide', keyboardEvent(800, 0));
          await waitUntil(`${system}: the web view back to its height`, () =>
            bottomInset(phone()) === 0 ? true : null,
          );
        }
      },
    },
    {
      name: 'fullscreen-video-allowed',
      async run() {
        assert.equal(
          webViewOnScreen(phone()).node.props.allowsFullscreenVideo,
          true,
          'the web view does not let a video go full screen',
        );
      },
    },
    {
      name: 'app-host-link-opens-its-app',
      async run() {
        const page = await sitePage(phone(), texts.home);
        const before = page.url();
        await page.evaluate(() => {
          const anchor = document.createElement('a');
          anchor.id = 'channel';
          anchor.href = 'https://t.me/site_channel';
          anchor.textContent = 'کانال';
          anchor.style.display = 'block';
          document.body.append(anchor);
        });
        await page.click('#channel');
        await waitUntil('Telegram opened the channel', () =>
          phone().intents.opened.find(
            (o) => o.url === 'https://t.me/site_channel' && o.app === 'org.telegram.messenger',
          ),
        );
        assert.equal(page.url(), before, 'the page left its address');
        assert.equal(await siteTitle(phone()), texts.home, 'the page changed');

        // A form post to the host stays in the view: Android does not ask about a POST.
        await page.evaluate(() => {
          const form = document.createElement('form');
          form.method = 'post';
          form.action = 'https://t.me/post';
          const send = document.createElement('button');
          send.id = 'send';
          send.textContent = 'send';
          form.append(send);
          document.body.append(form);
        });
        await page.click('#send');
        // The host is out of reach here: the view shows its error page, as it would where it is filtered.
        await waitUntil('the form post in the view', () => page.url() !== before);
        assert.ok(
          !phone().intents.opened.some((o) => o.url === 'https://t.me/post'),
          'a form post left the view',
        );
        assert.ok(
          !phone()
            .webViews.only()
            .asked.some((a) => a.url === 'https://t.me/post'),
          'the app was asked about a POST',
        );
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'outdated-web-view-notice-once',
      async run() {
        // The dialog fades in on the native animation driver, which this phone does not run: its
        // texts are read as committed, shown or not.
        const noticeCommitted = () => phone().screen.hasText(noticeTitle, { visibleOnly: false });
        // The walk's phone so far has a current web view, which never showed the notice.
        assert.ok(!noticeCommitted(), 'a current web view got the notice');
        handset.system.webViewVersion = 83;
        try {
          await handset.restart();
          await waitUntil('the notice of the old web view', noticeCommitted);
          // Nothing else changes: the site is there under the notice.
          await sitePage(phone(), texts.home);
          await handset.restart();
          await sitePage(phone(), texts.home);
          // Past a second finished load, after which the view has told its version again.
          await phone().press(labels.reload);
          await sitePage(phone(), texts.home);
          await new Promise((resolve) => setTimeout(resolve, 500));
          assert.ok(!noticeCommitted(), 'the notice came again');
        } finally {
          handset.system.webViewVersion = CURRENT_WEB_VIEW_VERSION;
        }
      },
    },
  ];
}
