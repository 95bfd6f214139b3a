import fc from 'fast-check';

import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
  PushMessaging,
} from '@/core/push/push-clients';
import type { PushMessage } from '@/core/push/push-message';
import { emptyMessage, messageWithNotification } from '@test/push-message-fixtures';
import { decodePushPayload, encodePushPayload } from '@/core/push/push-payload';

import {
  FirebaseService,
  handleBackgroundMessage,
  highImportanceChannel,
} from './firebase-service';

interface Shown {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string;
}

type Listener = (message: PushMessage) => void;

/** Records every call in order; a step named in `failing` rejects. */
class FakeMessaging implements PushMessaging {
  readonly calls: string[] = [];
  initialMessage: Promise<PushMessage | null> = Promise.resolve(null);
  opened?: Listener;
  foreground?: Listener;
  background?: (message: PushMessage) => Promise<void>;

  constructor(private readonly failing: readonly string[] = []) {}

  private step(name: string) {
    this.calls.push(name);
    return this.failing.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve();
  }

  requestPermission = () => this.step('requestPermission');
  getToken = () => this.step('getToken').then(() => 'token');
  setForegroundPresentationOptions = (options: object) =>
    this.step(`setForegroundPresentationOptions ${JSON.stringify(options)}`);
  getInitialMessage = () => this.step('getInitialMessage').then(() => this.initialMessage);
  onMessageOpenedApp = (listener: Listener) => {
    this.calls.push('onMessageOpenedApp');
    this.opened = listener;
  };
  setBackgroundMessageHandler = (handler: (message: PushMessage) => Promise<void>) => {
    this.calls.push('setBackgroundMessageHandler');
    this.background = handler;
  };
  subscribeToTopic = (topic: string) => this.step(`subscribeToTopic ${topic}`);
  onMessage = (listener: Listener) => {
    this.calls.push('onMessage');
    this.foreground = listener;
  };
}

class FakeNotifications implements LocalNotifications {
  readonly shown: Shown[] = [];
  settings?: LocalNotificationSettings;
  android: LocalNotifications['android'];

  constructor(
    private readonly calls: string[],
    private readonly failing: readonly string[] = [],
    hasAndroid = true,
  ) {
    this.android = hasAndroid
      ? {
          createNotificationChannel: (channel) =>
            this.step(`createNotificationChannel ${channel.id}`),
        }
      : null;
  }

  private step(name: string) {
    this.calls.push(name);
    return this.failing.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve();
  }

  initialize = (settings: LocalNotificationSettings) => {
    this.settings = settings;
    return this.step(`initialize ${settings.defaultIcon}`);
  };

  show = async (
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ) => {
    this.shown.push({ id, title, body, details, payload });
  };

  tap(payload: string | undefined) {
    this.settings!.onTap(payload);
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp({ failing = [] as string[], hasAndroid = true } = {}) {
  const messaging = new FakeMessaging(failing);
  const notifications = new FakeNotifications(messaging.calls, failing, hasAndroid);
  const log: string[] = [];
  let lastId = 100;
  const service = new FirebaseService(
    messaging,
    highImportanceChannel,
    notifications,
    (line) => log.push(line),
    () => ++lastId,
  );
  return { messaging, notifications, log, service };
}

async function started(options?: Parameters<typeof setUp>[0]) {
  const parts = setUp(options);
  await parts.service.initNotifications();
  await flush();
  return parts;
}

const fullSetUp = [
  'requestPermission',
  'getToken',
  'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
  'getInitialMessage',
  'onMessageOpenedApp',
  'setBackgroundMessageHandler',
  'subscribeToTopic all',
  'onMessage',
  'initialize @drawable/notification_icon',
  'createNotificationChannel high_importance_channel',
];

describe('FirebaseService', () => {
  it('sets up in order: permission, token, push handling, then local notifications', async () => {
    const { messaging } = await started();
    expect(messaging.calls).toEqual(fullSetUp);
  });

  it('creates no channel where the Android facility is missing', async () => {
    const { messaging } = await started({ hasAndroid: false });
    expect(messaging.calls).toEqual(fullSetUp.slice(0, -1));
  });

  it.each([
    ['requestPermission', 0],
    ['getToken', 1],
    [fullSetUp[2]!, 2],
    ['initialize @drawable/notification_icon', 8],
    ['createNotificationChannel high_importance_channel', 9],
  ])('stops at a failing %s', async (failing, index) => {
    const { service, messaging } = setUp({ failing: [failing] });
    await expect(service.initNotifications()).rejects.toThrow(failing);
    await flush();
    expect(messaging.calls).toEqual(fullSetUp.slice(0, index + 1));
  });

  it('leaves no listener, topic or channel when the token request fails', async () => {
    const { service, messaging, notifications } = setUp({ failing: ['getToken'] });
    await expect(service.initNotifications()).rejects.toThrow();
    expect(messaging.foreground).toBeUndefined();
    expect(messaging.opened).toBeUndefined();
    expect(messaging.calls).not.toContain('subscribeToTopic all');
    expect(notifications.settings).toBeUndefined();
  });

  it.each(['getInitialMessage', 'subscribeToTopic all'])(
    'carries on when %s fails',
    async (failing) => {
      const { messaging } = await started({ failing: [failing] });
      expect(messaging.calls).toEqual(fullSetUp);
    },
  );

  it('shows a foreground message once on the high-importance channel', async () => {
    const { messaging, notifications, log } = await started();
    log.length = 0;
    const message = messageWithNotification('سلام', 'پیام تازه');
    messaging.foreground!(message);
    await flush();

    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: 'سلام', body: 'پیام تازه' });
    expect(shown!.details).toMatchObject({
      ticker: 'ticker',
      importance: 5,
      autoCancel: true,
      showWhen: true,
    });
    expect(shown!.details.channel).toEqual<NotificationChannel>({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      groupId: null,
      playSound: true,
      sound: null,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
    expect(decodePushPayload(shown!.payload)).toEqual(message);
    expect(log).toEqual([]);
  });

  it('shows the missing text of a notification part as absent', async () => {
    const { messaging, notifications } = await started();
    messaging.foreground!(messageWithNotification(null, 'only body'));
    await flush();
    expect(notifications.shown[0]).toMatchObject({ title: null, body: 'only body' });
  });

  it('ignores a data-only foreground message without a log line', async () => {
    const { messaging, notifications, log } = await started();
    log.length = 0;
    messaging.foreground!({ ...emptyMessage, data: { key: 'value' } });
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(log).toEqual([]);
  });

  it('gives two identical messages two notifications with different ids', async () => {
    const { messaging, notifications } = await started();
    messaging.foreground!(messageWithNotification('t', 'b'));
    messaging.foreground!(messageWithNotification('t', 'b'));
    await flush();
    const ids = notifications.shown.map((shown) => shown.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it('logs "HandleMessage" then null on a normal launch and shows nothing', async () => {
    const { notifications, log } = await started();
    expect(log).toEqual(['HandleMessage', 'null']);
    expect(notifications.shown).toEqual([]);
  });

  it('shows the message that launched the app', async () => {
    const { messaging, notifications, log, service } = setUp();
    const message = messageWithNotification('launch', 'b');
    messaging.initialMessage = Promise.resolve(message);
    await service.initNotifications();
    await flush();
    expect(log).toEqual(['HandleMessage', encodePushPayload(message)]);
    expect(notifications.shown.map((shown) => shown.title)).toEqual(['launch']);
  });

  it('does not wait for the launching message', async () => {
    const { messaging, service } = setUp();
    messaging.initialMessage = new Promise(() => {});
    await service.initNotifications();
    expect(messaging.calls).toEqual(fullSetUp);
  });

  it('shows an opened message again', async () => {
    const { messaging, notifications, log } = await started();
    log.length = 0;
    messaging.opened!(messageWithNotification('opened', 'b'));
    await flush();
    expect(log[0]).toBe('HandleMessage');
    expect(notifications.shown.map((shown) => shown.title)).toEqual(['opened']);
  });

  it('shows a tapped notification again with a new id', async () => {
    const { messaging, notifications } = await started();
    const message = messageWithNotification('tapped', 'b');
    messaging.foreground!(message);
    await flush();
    notifications.tap(notifications.shown[0]!.payload);
    await flush();

    const [first, again] = notifications.shown;
    expect(again).toBeDefined();
    expect(again!.id).not.toBe(first!.id);
    expect(again!.title).toBe('tapped');
    expect(decodePushPayload(again!.payload)).toEqual(message);
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
  ])('shows nothing for a tap whose payload is %s', async (_name, payload) => {
    const { notifications } = await started();
    expect(() => notifications.tap(payload)).not.toThrow();
    await flush();
    expect(notifications.shown).toEqual([]);
  });

  it('never lets a tap payload throw past the tap handler', async () => {
    const { notifications } = await started();
    const payloads = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify({ notification: value })),
      fc
        .jsonValue()
        .map((value) =>
          JSON.stringify({ notification: { title: value, body: value, android: value } }),
        ),
    );
    fc.assert(
      fc.property(payloads, (payload) => {
        notifications.tap(payload);
      }),
    );
  });

  it('registers a background handler that does nothing', async () => {
    const { messaging, notifications, log } = await started();
    log.length = 0;
    await expect(messaging.background!(messageWithNotification('t', 'b'))).resolves.toBeUndefined();
    expect(handleBackgroundMessage).toBe(messaging.background);
    expect(notifications.shown).toEqual([]);
    expect(log).toEqual([]);
  });
});
