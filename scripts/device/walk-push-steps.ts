// The walk's pushes and notifications: a push in front, taps on the app's notifications in front and
// from the background, a push the system shows while the app is in the background, and a push that
// starts the app without a screen, whose notification then opens it.
import assert from 'node:assert/strict';

import { demoPaths } from '../../demo/settings/demo-settings';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import { MESSAGING_TASK, type RemoteMessage } from './push-service';
import {
  notificationOnShow,
  payloadOf,
  sitePage,
  sitePaths,
  texts,
  waitUntil,
} from './walk-helpers';

// The channel the app shows pushes on.
const CHANNEL = 'high_importance_channel';
const NOTIFEE_EVENT = 'app.notifee.notification-event';

// A message to all devices while the app is open.
const foregroundPush: RemoteMessage = {
  messageId: '0:1700000000000%phone',
  data: { kind: 'news' },
  notification: { title: 'پیام تازه', body: 'یک اطلاعیه تازه منتشر شد' },
};

/** A push that names a page of the site to open, with its own id and title. */
const pagePush = (id: string, title: string, page: string): RemoteMessage => ({
  messageId: `0:1700000000000%${id}`,
  data: { url: page },
  notification: { title, body: 'برای دیدن بزنید' },
});

/** The site's address as the app opened it, from the page the web view shows. */
const siteAddressOf = (pageUrl: string) => new URL(pageUrl).origin + demoPaths.site;

/** A task of this key that the phone started after `from`, once it has finished. */
const finishedTask = (handset: Handset, key: string, from: number) =>
  waitUntil(`the ${key} task finished`, () =>
    handset.phone.headlessTasks.slice(from).find((t) => t.key === key && t.finished),
  );

/** The bundle ran the task with a handler of the app's: React Native says when it has none. */
function assertTaskHandled(handset: Handset, key: string) {
  const missing = handset.phone.logs.find(
    (line) =>
      line.includes(`No task registered for key ${key}`) ||
      line.includes('no background event handler has been set'),
  );
  assert.equal(missing, undefined, `the app had no handler for ${key}`);
}

export function pushSteps(handset: Handset, demo: DemoClient): Step[] {
  const phone = () => handset.phone;
  const shade = () => handset.system.shade;
  const title = foregroundPush.notification!.title!;
  let siteAddress = '';

  return [
    {
      name: 'foreground-push-displayed',
      async run() {
        const channel = await waitUntil('the notification channel', () =>
          shade().channels.get(CHANNEL),
        );
        assert.equal(channel.importance, 4, 'the channel is not of high importance');
        assert.ok(phone().messaging.topics.includes('all'), 'not subscribed to "all"');
        await handset.receivePush(foregroundPush);
        const shown = await notificationOnShow(handset, 'app', title);
        assert.equal(shown.channelId, CHANNEL);
        assert.equal(shown.body, foregroundPush.notification!.body);
        assert.match(shown.id, /^[1-9]\d*$/, 'the notification id');
        const payload = payloadOf(shown);
        assert.equal(payload.messageId, foregroundPush.messageId);
        assert.deepEqual(payload.data, foregroundPush.data);
        assert.deepEqual(payload.notification, {
          ...(payload.notification as object),
          ...foregroundPush.notification,
        });
        assert.ok(
          shade().shown.every((n) => n.by === 'app'),
          'the system showed a push the app had in front',
        );
      },
    },
    {
      name: 'foreground-tap-shows-again',
      async run() {
        const tapped = await notificationOnShow(handset, 'app', title);
        await handset.tap(tapped);
        const again = await notificationOnShow(handset, 'app', title, tapped);
        assert.ok(!shade().shown.includes(tapped), 'the tapped notification stayed');
        assert.notEqual(again.id, tapped.id, 'shown again under the same id');
        assert.equal(payloadOf(again).messageId, foregroundPush.messageId);
      },
    },
    {
      name: 'background-tap-shows-again',
      async run() {
        const tapped = await notificationOnShow(handset, 'app', title);
        await phone().leave();
        const tasks = phone().headlessTasks.length;
        await handset.tap(tapped);
        await finishedTask(handset, NOTIFEE_EVENT, tasks);
        assertTaskHandled(handset, NOTIFEE_EVENT);
        const again = await notificationOnShow(handset, 'app', title, tapped);
        assert.equal(payloadOf(again).messageId, foregroundPush.messageId);
        assert.ok(phone().inForeground, 'the tap did not bring the app back');
      },
    },
    {
      name: 'background-push-shown-by-system',
      async run() {
        const home = await sitePage(phone(), texts.home);
        siteAddress = siteAddressOf(home.url());
        const message = pagePush('background', 'شارژ جایزه', siteAddress + sitePaths.topUp);
        const pushTitle = message.notification!.title!;
        await phone().leave();
        const tasks = phone().headlessTasks.length;
        await handset.receivePush(message);
        const bySystem = await notificationOnShow(handset, 'push-service', pushTitle);
        await finishedTask(handset, MESSAGING_TASK, tasks);
        assertTaskHandled(handset, MESSAGING_TASK);
        // In the background the app leaves the push to the system.
        assert.ok(
          shade().posted.every((n) => n.title !== pushTitle),
          'the app showed a push that came in the background',
        );
        await handset.tap(bySystem);
        const shown = await notificationOnShow(handset, 'app', pushTitle);
        assert.equal(payloadOf(shown).messageId, message.messageId);
        await sitePage(phone(), texts.topUp);
        assert.ok(phone().inForeground, 'the tap did not bring the app back');
      },
    },
    {
      name: 'headless-start-by-push',
      async run() {
        await handset.close();
        await demo.clearRecords();
        const message = pagePush('headless', 'بونوس تازه', siteAddress + sitePaths.bonus);
        await handset.receivePush(message);
        await finishedTask(handset, MESSAGING_TASK, 0);
        assertTaskHandled(handset, MESSAGING_TASK);
        await notificationOnShow(handset, 'push-service', message.notification!.title!);
        // A start without an activity runs only the background handler: no screen, no start-up.
        assert.equal(phone().commits, 0, 'a headless start drew a screen');
        assert.equal(phone().webViews.views.size, 0, 'a headless start opened the web view');
        assert.deepEqual(await demo.requests(), [], 'a headless start called the back end');
        assert.deepEqual(phone().fatalErrors, [], 'the headless start failed');
      },
    },
    {
      name: 'launch-by-notification-tap',
      async run() {
        const process = phone();
        const bySystem = await notificationOnShow(handset, 'push-service', 'بونوس تازه');
        await handset.tap(bySystem);
        assert.equal(phone(), process, 'the tap started another process');
        const shown = await notificationOnShow(handset, 'app', 'بونوس تازه');
        assert.equal(payloadOf(shown).messageId, bySystem.messageId);
        await sitePage(phone(), texts.bonus);
      },
    },
  ];
}
