// What the phone walk's steps share: the texts and labels a person looks for, waits on real time
// (from test/deadlines.ts), and the moves a person makes on the site, the drawer and the dialogs.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoClient } from '../../e2e/demo-client';
import { realTimeWaitMs } from '../../test/deadlines';
import type { Handset } from './handset';
import type { ShownNotification } from './notification-shade';
import type { Phone } from './phone';
import type { DialogAnswer } from './runtime-permissions';

export const texts = {
  splashLoading: 'در حال دریافت اطلاعات...',
  stillWorking: 'هنوز در حال اتصال به سرور...',
  messagesTitle: 'اطلاعیه ها',
  signIn: 'ورود',
  signInHint: 'برای استفاده از تمامی امکانات ابتدا وارد سیستم\u00a0شوید.',
  userName: 'علی رضایی',
  balance: 'اعتبار: 1500000 تومان',
  home: 'صفحه اصلی',
  topUp: 'شارژ حساب',
  bonus: 'بونوس ها',
  thirdPartyPage: 'آگهی‌ها',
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

// The site paths of two entries, as the drawer hands them to the web view.
export const sitePaths = { topUp: '/V1L3VzZXIvdG9wdXA', bonus: '/V1L3VzZXIvYm9udXM' };

const POLL_MS = 50;

export async function waitUntil<T>(
  what: string,
  check: () => T | Promise<T>,
  timeoutMs = realTimeWaitMs,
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

export async function thirdPartyEvents(demo: DemoClient): Promise<string[]> {
  return (await fetch(`${demo.origin}/__demo/third-party`)).json() as Promise<string[]>;
}

export async function clearThirdPartyEvents(demo: DemoClient): Promise<void> {
  await fetch(`${demo.origin}/__demo/third-party`, { method: 'DELETE' });
}

// Read at once (a locator would wait up to 30 s for a heading that an error page never has), and
// without the gesture that Playwright's own evaluation gives the page.
export const siteTitle = (phone: Phone) =>
  phone.webViews.only().read(`document.querySelector('main h1')?.textContent ?? null`);

/** A text of the main frame's page, by element id. */
export const pageText = (phone: Phone, id: string) =>
  phone.webViews.only().read(`document.getElementById(${JSON.stringify(id)})?.textContent`);

const partsHidden = `['.application-layout', '#mobile-menu-container'].every(
  (selector) => getComputedStyle(document.querySelector(selector)).display === 'none')`;

/** The page of the one web view once it shows the site page with this title and has hidden both parts. */
export async function sitePage(phone: Phone, title: string): Promise<Page> {
  return waitUntil(`the site page "${title}" with its two parts hidden`, async () => {
    const view = phone.webViews.only();
    if ((await siteTitle(phone)) !== title) return null;
    return (await view.read(partsHidden)) === true ? view.currentPage() : null;
  });
}

/** The page of the one web view once its heading is this, hidden parts or not (off the site). */
export async function pageTitled(phone: Phone, title: string): Promise<Page> {
  return waitUntil(`a page "${title}"`, async () =>
    (await siteTitle(phone)) === title ? phone.webViews.only().currentPage() : null,
  );
}

export const waitForText = (phone: Phone, text: string) =>
  waitUntil(`"${text}" on screen`, () => phone.screen.hasText(text));

export const waitForLabel = (phone: Phone, label: string) =>
  waitUntil(`"${label}" on screen`, () => phone.screen.findByLabel(label));

// Every text of the committed tree, a shut drawer's included: for checks that something is absent.
export const inDrawer = { visibleOnly: false };

/** Opens the drawer as a person does, with the tool row's menu button, and waits until it is open. */
export async function openDrawer(phone: Phone) {
  await phone.press(labels.menu);
  const drawer = await waitUntil('the drawer open after the menu button', () => {
    const state = phone.drawers.only();
    return state.opened && !state.settling ? state : null;
  });
  // The menu button is at the start of the tool row, the right of a right-to-left screen.
  assert.equal(drawer.edge, 'right', `the drawer slid out from the ${drawer.edge} edge`);
}

/** Waits until the drawer has slid shut and the app has the page back (its tool row in reach). */
export async function drawerShut(phone: Phone, after: string) {
  await waitUntil(`the drawer shut after ${after}`, () => {
    const drawer = phone.drawers.only();
    return drawer.onScreen === 0 && !drawer.settling;
  });
  await waitForLabel(phone, labels.menu);
}

export async function closeDrawerWithBack(phone: Phone) {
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
export async function waitForDrawerText(phone: Phone, text: string) {
  if (!phone.drawers.only().opened) await openDrawer(phone);
  await waitUntil(`"${text}" in the drawer`, () => phone.screen.hasText(text));
}

/** Signs in as a person does: the drawer's sign-in button, then the site's own form. */
export async function signInThroughDrawer(phone: Phone) {
  await waitForDrawerText(phone, texts.signInHint);
  await phone.pressText(texts.signIn);
  await drawerShut(phone, 'choosing sign-in');
  const login = await sitePage(phone, texts.signIn);
  await login.click('#login-submit');
  await sitePage(phone, texts.home);
}

/** Answers the system's permission dialog for a group once it is on screen. */
export async function answerDialog(phone: Phone, group: string, answer: DialogAnswer) {
  const dialog = await waitUntil(`the ${group} permission dialog`, () =>
    phone.activity?.dialog?.group === group ? phone.activity.dialog : null,
  );
  dialog.answer(answer);
}

/** A notification on show, by who posted it and its title. */
export const notificationOnShow = (
  handset: Handset,
  by: ShownNotification['by'],
  title: string,
  except?: ShownNotification,
) =>
  waitUntil(`a notification "${title}" by the ${by}`, () =>
    handset.system.shade.shown.find((n) => n.by === by && n.title === title && n !== except),
  );

/** The message a notification of the app carries, as the app wrote it. */
export function payloadOf(notification: ShownNotification): Record<string, unknown> {
  return JSON.parse(String(notification.notification?.data?.payload)) as Record<string, unknown>;
}
