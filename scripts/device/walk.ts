import assert from 'node:assert/strict';

import { maxLatencyMs } from '../../demo/backend/faults';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import {
  answerDialog,
  closeDrawerWithBack,
  drawerShut,
  inDrawer,
  labels,
  openDrawer,
  signInThroughDrawer,
  sitePage,
  sitePaths,
  siteTitle,
  texts,
  waitForDrawerText,
  waitForLabel,
  waitForText,
  waitUntil,
} from './walk-helpers';
import { crashSteps } from './walk-crash-steps';
import { downloadSteps } from './walk-download-steps';
import { permissionSteps } from './walk-permission-steps';
import { pushSteps } from './walk-push-steps';
import { oldWebViewStep, restartSteps, type WalkMemory } from './walk-restart-steps';

// A page that never answers the cookie read is given up on after 10 s, and reported.
const cookieReadWaitMs = 11_000;

/** The first start, the site, the drawer, the announcements, links and the network. */
function roadSteps(handset: Handset, demo: DemoClient, shared: WalkMemory): Step[] {
  const phone = () => handset.phone;
  return [
    {
      name: 'first-start-splash',
      async run() {
        // The back end holds its answers until the next step, so the splash stays up.
        await demo.setFaults({ latencyMs: maxLatencyMs });
        await handset.restart();
        await waitForText(phone(), texts.splashLoading);
        // A few seconds on, the native spinner and its words join the logo.
        await waitForLabel(phone(), texts.stillWorking);
        await waitForText(phone(), texts.stillWorking);
      },
    },
    {
      name: 'site-under-tool-row',
      async run() {
        await demo.resetFaults();
        // The push set-up asks for notifications at the first start; the person allows them.
        await answerDialog(phone(), 'notifications', 'allow');
        await sitePage(phone(), texts.home);
        for (const label of [labels.menu, labels.reload, labels.messages, labels.home])
          await waitForLabel(phone(), label);
        const requests = await demo.requests();
        for (const target of ['config', 'siteUrl'] as const) {
          const request = requests.find((r) => r.target === target);
          assert.ok(request, `no ${target} request reached the back end`);
          assert.equal(request.headers.platform, 'android', `${target}: Platform`);
          assert.match(
            String(request.headers['device-info']),
            / RealDevice;code_name=ANDROID;api_level=[^;]+;device_id=.+;$/,
          );
        }
        shared.firstUuid = String(
          requests.find((r) => r.target === 'siteUrl')?.headers['user-uuid'],
        );
      },
    },
    {
      name: 'drawer-signed-in-user',
      async run() {
        await signInThroughDrawer(phone());
        await waitForDrawerText(phone(), texts.userName);
        await waitForDrawerText(phone(), texts.balance);
        assert.ok(!phone().screen.hasText(texts.signInHint, inDrawer), 'the sign-in hint stayed');
        await closeDrawerWithBack(phone());
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'drawer-entry-opens-page',
      async run() {
        await openDrawer(phone());
        await phone().pressText(texts.topUp);
        await drawerShut(phone(), 'choosing an entry');
        const page = await sitePage(phone(), texts.topUp);
        assert.ok(
          new URL(page.url()).pathname.endsWith(sitePaths.topUp),
          `the entry opened ${new URL(page.url()).pathname}`,
        );
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'announcements-open-card-expands',
      async run() {
        await phone().press(labels.messages);
        await waitForText(phone(), texts.firstMessageTitle);
        assert.ok(!phone().screen.hasText(texts.firstMessageHeading), 'a card was open at first');
        const messages = (await demo.requests()).filter((r) => r.target === 'messages');
        assert.ok(messages.length > 0, 'no announcements request reached the back end');
        for (const request of messages)
          assert.equal(
            request.headers.cookie,
            undefined,
            'a back-end request carried the site cookies',
          );
        await phone().pressText(texts.firstMessageTitle);
        await waitForText(phone(), texts.firstMessageHeading);
        await phone().pressText(texts.firstMessageTitle);
        await waitUntil('the card shut', () => !phone().screen.hasText(texts.firstMessageHeading));
        await phone().press(labels.back);
        await waitUntil(
          'the announcements gone',
          () => !phone().screen.hasText(texts.firstMessageTitle),
        );
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'tel-link-opens-dialer',
      async run() {
        const page = await sitePage(phone(), texts.home);
        const before = page.url();
        // What a site's call button does: a link the page itself follows.
        await page.evaluate(() => {
          const link = document.createElement('a');
          link.href = 'tel:+982112345678';
          link.textContent = 'تماس';
          document.body.append(link);
          link.click();
        });
        await waitUntil('the dialer opened', () =>
          phone().intents.opened.find(
            (o) => o.url === 'tel:+982112345678' && o.app === 'com.android.dialer',
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal(page.url(), before, 'the page left its address');
        assert.equal(await siteTitle(phone()), texts.home, 'the page changed');
      },
    },
    {
      name: 'undeclared-app-opens-from-site',
      async run() {
        const page = await sitePage(phone(), texts.home);
        // The site links to an app store the manifest's queries do not name: the app cannot see
        // it, yet starting it works.
        const link = 'bazaar://details?id=com.example.wallet';
        await page.evaluate((address) => {
          const anchor = document.createElement('a');
          anchor.href = address;
          document.body.append(anchor);
          anchor.click();
        }, link);
        await waitUntil('the app store opened', () =>
          phone().intents.opened.find((o) => o.url === link && o.app === 'com.farsitel.bazaar'),
        );
        assert.equal(await siteTitle(phone()), texts.home, 'the page changed');
      },
    },
    {
      name: 'offline-load-comes-back',
      async run() {
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
        await demo.clearRecords();
        phone().connectivity.set(false);
        await phone().press(labels.reload);
        // The error page has no site heading; a page in the middle of navigating cannot be read.
        await waitUntil('the failed load', async () => (await siteTitle(phone())) === null);
        const failedAt = Date.now();
        const before = phone().logs.length;
        phone().connectivity.set(true);
        await sitePage(phone(), texts.home);
        // The app's own reload, not the browser's: the system web view does not retry error pages.
        assert.ok(
          phone().logs.slice(before).includes('command RNCWebView reload'),
          'the app did not reload when the network came back',
        );
        // Past the time a cookie read waits for its page; what was reported offline has gone out.
        await new Promise((resolve) =>
          setTimeout(resolve, failedAt + cookieReadWaitMs - Date.now()),
        );
        assert.deepEqual(await demo.exceptionReports(), [], 'the failed load was reported');
      },
    },
  ];
}

/** The whole road on the phone, each step starting where the one before ended. */
export function deviceWalk(handset: Handset, demo: DemoClient): Step[] {
  const shared: WalkMemory = {};
  return [
    ...roadSteps(handset, demo, shared),
    ...pushSteps(handset, demo),
    ...restartSteps(handset, demo, shared),
    ...crashSteps(handset, demo),
    ...permissionSteps(handset, demo),
    ...downloadSteps(handset),
    oldWebViewStep(handset, demo),
  ];
}
