import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoHosts } from '../../demo/settings/demo-hosts';
import { demoPaths } from '../../demo/settings/demo-settings';
import { thirdPartyPagePath } from '../../demo/site/hostile-pages';
import { maxLatencyMs } from '../../demo/backend/faults';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import { realTimeWaitMs } from '../../test/deadlines';
import type { Phone } from './phone';

export const texts = {
  splashLoading: 'در حال دریافت اطلاعات...',
  messagesTitle: 'اطلاعیه ها',
  signIn: 'ورود',
  signInHint: 'برای استفاده از تمامی امکانات ابتدا وارد سیستم شوید.',
  userName: 'علی رضایی',
  balance: 'اعتبار: 1500000 تومان',
  home: 'صفحه اصلی',
  topUp: 'شارژ حساب',
  firstMessageTitle: 'به نسخه جدید خوش آمدید',
  firstMessageHeading: 'نسخه جدید منتشر شد',
};

export const labels = {
  menu: 'منو',
  back: 'بازگشت',
  reload: 'بارگذاری مجدد',
  messages: 'اطلاعیه ها',
  home: 'خانه',
};

// The site path of the top-up entry, as the drawer hands it to the web view.
const topUpPath = '/V1L3VzZXIvdG9wdXA';

// A message to all devices while the app is open, and the channel the app shows pushes on.
const push = {
  channel: 'high_importance_channel',
  message: {
    messageId: '0:1700000000000%phone',
    data: { kind: 'news' },
    notification: { title: 'پیام تازه', body: 'یک اطلاعیه تازه منتشر شد' },
  },
};

// What the third party's frame tries to leak or forge.
const thirdParty = {
  forged: ['forged-user', '999999', 'access_token'],
  privateTexts: ['ad-secret-cookie', 'mail.example', '6037991122334455'],
};

// A page that never answers the cookie read is given up on after 10 s, and reported.
const cookieReadWaitMs = 11_000;

async function thirdPartyEvents(demo: DemoClient): Promise<string[]> {
  return (await fetch(`${demo.origin}/__demo/third-party`)).json() as Promise<string[]>;
}

const WAIT_MS = realTimeWaitMs;
const POLL_MS = 50;

export async function waitUntil<T>(
  what: string,
  check: () => T | Promise<T>,
  timeoutMs = WAIT_MS,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`${what}: not within ${timeoutMs} ms${last ? ` (${String(last)})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The phone under test, which a restart replaces. */
export interface PhoneSlot {
  phone: Phone;
  /** Turns the phone off and on again with the same data, and opens the app. */
  restart(): Promise<Phone>;
}

// Read at once (a locator would wait up to 30 s for a heading that an error page never has), and
// without the gesture that Playwright's own evaluation gives the page.
const siteTitle = (phone: Phone) =>
  phone.webViews.only().read(`document.querySelector('main h1')?.textContent ?? null`);

const partsHidden = `['.application-layout', '#mobile-menu-container'].every(
  (selector) => getComputedStyle(document.querySelector(selector)).display === 'none')`;

/** The page of the one web view once it shows the site page with this title and has hidden both parts. */
async function sitePage(phone: Phone, title: string): Promise<Page> {
  return waitUntil(`the site page "${title}" with its two parts hidden`, async () => {
    const view = phone.webViews.only();
    if ((await siteTitle(phone)) !== title) return null;
    return (await view.read(partsHidden)) === true ? view.currentPage() : null;
  });
}

const waitForText = (phone: Phone, text: string) =>
  waitUntil(`"${text}" on screen`, () => phone.screen.hasText(text));

const waitForLabel = (phone: Phone, label: string) =>
  waitUntil(`"${label}" on screen`, () => phone.screen.findByLabel(label));

// Every text of the committed tree, a shut drawer's included: for checks that something is absent.
const inDrawer = { visibleOnly: false };

/** Opens the drawer as a person does, with the tool row's menu button, and waits until it is open. */
async function openDrawer(phone: Phone) {
  await phone.press(labels.menu);
  await waitUntil('the drawer open after the menu button', () => {
    const drawer = phone.drawers.only();
    return drawer.opened && !drawer.settling;
  });
}

/** Waits until the drawer has slid shut and the app has the page back (its tool row in reach). */
async function drawerShut(phone: Phone, after: string) {
  await waitUntil(`the drawer shut after ${after}`, () => {
    const drawer = phone.drawers.only();
    return drawer.onScreen === 0 && !drawer.settling;
  });
  await waitForLabel(phone, labels.menu);
}

async function closeDrawerWithBack(phone: Phone) {
  const exits = phone.exits;
  phone.pressBack();
  await waitUntil('an answer to the back button', () => {
    const drawer = phone.drawers.only();
    return phone.exits > exits || drawer.settling || drawer.onScreen === 0;
  });
  assert.equal(phone.exits, exits, 'back left the app instead of closing the drawer');
  await drawerShut(phone, 'the back button');
}

/** Waits for a text in the open drawer, opening it with the menu button if it is shut. */
async function waitForDrawerText(phone: Phone, text: string) {
  if (!phone.drawers.only().opened) await openDrawer(phone);
  await waitUntil(`"${text}" in the drawer`, () => phone.screen.hasText(text));
}

/** Signs in as a person does: the drawer's sign-in button, then the site's own form. */
async function signInThroughDrawer(phone: Phone) {
  await waitForDrawerText(phone, texts.signInHint);
  await phone.pressText(texts.signIn);
  await drawerShut(phone, 'choosing sign-in');
  const login = await sitePage(phone, texts.signIn);
  await login.click('#login-submit');
  await sitePage(phone, texts.home);
}

/** The whole road on the phone, each step starting where the one before ended. */
export function deviceWalk(slot: PhoneSlot, demo: DemoClient): Step[] {
  const phone = () => slot.phone;
  let firstUuid: string | undefined;

  return [
    {
      name: 'first-start-splash',
      async run() {
        // The back end holds its answers until the next step, so the splash stays up.
        await demo.setFaults({ latencyMs: maxLatencyMs });
        await slot.restart();
        await waitForText(phone(), texts.splashLoading);
      },
    },
    {
      name: 'site-under-tool-row',
      async run() {
        await demo.resetFaults();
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
        firstUuid = String(requests.find((r) => r.target === 'siteUrl')?.headers['user-uuid']);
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
          new URL(page.url()).pathname.endsWith(topUpPath),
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
    {
      name: 'foreground-push-displayed',
      async run() {
        const channel = await waitUntil('the notification channel', () =>
          phone().notifications.channels.get(push.channel),
        );
        assert.equal(channel.importance, 4, 'the channel is not of high importance');
        assert.ok(phone().messaging.topics.includes('all'), 'not subscribed to "all"');
        phone().messaging.deliver(push.message);
        const shown = await waitUntil('the push displayed', () =>
          phone().notifications.displayed.find((n) => n.title === push.message.notification.title),
        );
        assert.equal(shown.android?.channelId, push.channel);
        assert.equal(shown.body, push.message.notification.body);
        assert.match(shown.id, /^[1-9]\d*$/, 'the notification id');
        const payload = JSON.parse(String(shown.data?.payload)) as Record<string, unknown>;
        assert.equal(payload.messageId, push.message.messageId);
        assert.deepEqual(payload.data, push.message.data);
        assert.deepEqual(payload.notification, {
          ...(payload.notification as object),
          ...push.message.notification,
        });
      },
    },
    {
      name: 'second-start-stored-addresses',
      async run() {
        await demo.clearRecords();
        await slot.restart();
        await sitePage(phone(), texts.home);
        const requests = await demo.requests();
        const siteUrl = requests.find((r) => r.target === 'siteUrl');
        assert.ok(siteUrl, 'no site address request on the second start');
        assert.equal(
          siteUrl.headers['user-uuid'],
          firstUuid,
          'the second start made a new User-uuid',
        );
        // The cookie store kept the sign-in, session cookies included.
        await waitForDrawerText(phone(), texts.userName);
      },
    },
    {
      name: 'redirecting-site-signed-in',
      async run() {
        // The back end now hands out the site's apex, which redirects to its www origin.
        await demo.setFaults({ siteAddress: 'redirecting' });
        await slot.restart();
        const page = await sitePage(phone(), texts.home);
        assert.equal(new URL(page.url()).hostname, demoHosts.site, 'the redirect was not followed');
        await signInThroughDrawer(phone());
        await waitForDrawerText(phone(), texts.userName);
        await closeDrawerWithBack(phone());
        await demo.resetFaults();
      },
    },
    {
      name: 'hostile-frame-gets-nothing',
      async run() {
        await demo.clearRecords();
        await fetch(`${demo.origin}/__demo/third-party`, { method: 'DELETE' });
        const home = await sitePage(phone(), texts.home);
        const opened = phone().intents.opened.length;
        const logged = phone().logs.length;
        const asked = phone().webViews.only().asked.length;
        // A link on the site, followed by the page itself.
        const hostPage = `${demoPaths.site}${thirdPartyPagePath}`;
        await home.evaluate((address) => location.assign(address), hostPage);
        await waitUntil('the frame asked for the location', async () =>
          (await thirdPartyEvents(demo)).some((e) => e.startsWith('geolocation')),
        );
        // Past the frame's late tel: move.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const events = await thirdPartyEvents(demo);
        assert.ok(events.includes('forged-results-posted'), `the frame did not run: ${events}`);
        assert.ok(!events.includes('geolocation-granted'), 'the frame was granted the location');
        assert.equal(
          await phone()
            .webViews.only()
            .read(`document.getElementById('site-location')?.textContent`),
          'site-location-granted',
          "the site's own location request was refused",
        );
        assert.deepEqual(phone().intents.opened.slice(opened), [], 'another app opened');
        const launches = phone()
          .webViews.only()
          .asked.slice(asked)
          .filter((request) => !/^https?:/.test(request.url));
        assert.ok(
          launches.some((request) => !request.mainFrame && !request.gesture),
          `the app was not asked about the frame's launches: ${JSON.stringify(launches)}`,
        );
        assert.ok(events.includes('top-navigation-blocked'), 'the frame could move the top page');
        assert.ok(home.url().endsWith(thirdPartyPagePath), `the top page moved to ${home.url()}`);
        await waitForDrawerText(phone(), texts.userName);
        for (const text of thirdParty.forged)
          assert.ok(!phone().screen.hasText(text, inDrawer), `the drawer shows "${text}"`);
        assert.ok(
          (await demo.reports()).length > 0,
          'no report reached the receiver from the phone',
        );
        const leaks = [
          ...(await demo.reportBodies()),
          ...phone().logs.slice(logged),
          ...phone().sent.map((s) => s.url),
        ];
        for (const text of thirdParty.privateTexts)
          assert.ok(
            leaks.every((line) => !line.includes(text)),
            `"${text}" left the phone: ${leaks.find((line) => line.includes(text))?.slice(0, 300)}`,
          );
      },
    },
  ];
}
