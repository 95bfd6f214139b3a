import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import type { IncomingPage } from '@/core/incoming-pages/incoming-pages';
import { decodePushPayload } from '@/core/push/push-payload';
import { incomingPages } from '@/presentation/services/incoming-pages-service';
import { pushSendRequest } from '../demo/backend/push-messages';
import { NOTIFICATION_DIALOG_AT_MOST_MS, subscribeToTopic } from '@/platform/push/push-messaging';

import { initializeFirebase, registerBackgroundHandlers } from './firebase-wiring';

type Listener = (message: object) => unknown;

// Stands in for the native Firebase client, which cannot run under Node.
const mockFirebase = {
  apps: [] as object[],
  initialMessage: null as object | null,
  permission: () => Promise.resolve(1),
  token: () => Promise.resolve('token'),
  opened: [] as Listener[],
  foreground: [] as Listener[],
  background: undefined as Listener | undefined,
  topics: [] as string[],
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.apps,
  getApp: () => {
    if (!mockFirebase.apps[0]) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return mockFirebase.apps[0];
  },
  initializeApp: jest.fn(async (options: object) => {
    const app = { name: '[DEFAULT]', options };
    mockFirebase.apps.push(app);
    return app;
  }),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: object) => ({ app }),
  requestPermission: jest.fn(() => mockFirebase.permission()),
  getToken: jest.fn(() => mockFirebase.token()),
  getInitialNotification: async () => mockFirebase.initialMessage,
  onNotificationOpenedApp: (_messaging: object, listener: Listener) =>
    mockFirebase.opened.push(listener),
  onMessage: (_messaging: object, listener: Listener) => mockFirebase.foreground.push(listener),
  setBackgroundMessageHandler: (_messaging: object, handler: Listener) => {
    mockFirebase.background = handler;
  },
  subscribeToTopic: async (_messaging: object, topic: string) => {
    mockFirebase.topics.push(topic);
  },
}));

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        firebase: {
          apiKey: 'demo-api-key',
          appId: '1:000000000000:android:0000000000000000000000',
          messagingSenderId: '000000000000',
          projectId: 'demo-project',
          storageBucket: 'demo-project.appspot.com',
        },
      },
    },
  },
}));

const { initializeApp } = jest.requireMock('@react-native-firebase/app');

const nativeMessage = {
  from: '/topics/all',
  messageId: '0:1700000000000%abc',
  sentTime: 1700000000000,
  data: {},
  notification: { title: 'سلام', body: 'پیام تازه', android: { priority: 1 } },
};

const flush = () => new Promise((resolve) => setImmediate(resolve));
const displayed = () =>
  jest.mocked(notifee.displayNotification).mock.calls.map(([notification]) => notification);
const foregroundObserver = () => jest.mocked(notifee.onForegroundEvent).mock.calls[0]![0];
const press = (payload: string | undefined): Event => ({
  type: EventType.PRESS,
  detail: {
    notification: {
      id: '1',
      data: payload === undefined ? {} : { payload },
    },
  },
});

let log: jest.SpyInstance;

beforeEach(() => {
  Object.assign(mockFirebase, {
    apps: [{ name: '[DEFAULT]' }],
    initialMessage: null,
    permission: () => Promise.resolve(1),
    token: () => Promise.resolve('token'),
    opened: [],
    foreground: [],
    background: undefined,
    topics: [],
  });
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

async function initialized() {
  await initializeFirebase();
  await flush();
}

describe('initializeFirebase', () => {
  it('shows a foreground message once on the high-importance channel', async () => {
    await initialized();
    mockFirebase.foreground[0]!(nativeMessage);
    await flush();

    expect(notifee.createChannel).toHaveBeenLastCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(displayed()).toEqual([
      {
        id: expect.stringMatching(/^[1-9]\d*$/),
        title: 'سلام',
        body: 'پیام تازه',
        data: { payload: expect.any(String) },
        android: expect.objectContaining({
          channelId: 'high_importance_channel',
          importance: AndroidImportance.HIGH,
          ticker: 'ticker',
          smallIcon: 'notification_icon',
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: 'default' },
        }),
      },
    ]);
    const payload = decodePushPayload(displayed()[0]!.data!.payload as string);
    expect(payload).toMatchObject({
      from: '/topics/all',
      messageId: '0:1700000000000%abc',
      sentTime: 1700000000000,
    });
    expect(payload.notification).toMatchObject({ title: 'سلام', body: 'پیام تازه' });
  });

  it('uses the natively configured default app', async () => {
    await initialized();
    expect(initializeApp).not.toHaveBeenCalled();
    expect(mockFirebase.topics).toEqual(['all']);
  });

  it('creates the default app from the build settings when none exists natively', async () => {
    mockFirebase.apps = [];
    await initialized();
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: 'demo-api-key',
      appId: '1:000000000000:android:0000000000000000000000',
      messagingSenderId: '000000000000',
      projectId: 'demo-project',
      storageBucket: 'demo-project.appspot.com',
      databaseURL: '',
    });
    expect(mockFirebase.foreground).toHaveLength(1);
  });

  it('logs "HandleMessage" then null on a normal launch', async () => {
    await initialized();
    expect(log.mock.calls).toEqual([['HandleMessage'], ['null']]);
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('keeps the push payload out of the log of a release build', async () => {
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      await initialized();
      mockFirebase.opened[0]!(nativeMessage);
      await flush();
    } finally {
      globals.__DEV__ = dev;
    }
    expect(log).not.toHaveBeenCalled();
    expect(displayed()).toHaveLength(1);
  });

  it('shows a message opened from the system tray again', async () => {
    await initialized();
    mockFirebase.opened[0]!(nativeMessage);
    await flush();
    expect(displayed().map((notification) => notification.title)).toEqual(['سلام']);
  });

  it.each([
    ['in the foreground', () => foregroundObserver()],
    [
      'from the background',
      () => {
        registerBackgroundHandlers();
        return jest.mocked(notifee.onBackgroundEvent).mock.calls.at(-1)![0];
      },
    ],
  ])('shows a tapped notification again with a new id, %s', async (_name, observer) => {
    await initialized();
    mockFirebase.foreground[0]!(nativeMessage);
    await flush();
    const [first] = displayed();
    await observer()(press(first!.data!.payload as string));
    await flush();

    const [, again] = displayed();
    expect(again).toMatchObject({ title: 'سلام', body: 'پیام تازه' });
    expect(again!.id).not.toBe(first!.id);
  });

  it.each<[string, Event]>([
    ['a tap without a payload', press(undefined)],
    ['a tap with a broken payload', press('{not json')],
    ['a dismissal', { type: EventType.DISMISSED, detail: {} }],
  ])('shows nothing for %s', async (_name, event) => {
    await initialized();
    expect(() => foregroundObserver()(event)).not.toThrow();
    await flush();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('stops at a failing token request and still completes', async () => {
    mockFirebase.token = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(initializeFirebase()).resolves.toBeUndefined();
    await flush();
    expect(mockFirebase.foreground).toEqual([]);
    expect(mockFirebase.opened).toEqual([]);
    expect(mockFirebase.topics).toEqual([]);
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(notifee.onForegroundEvent).not.toHaveBeenCalled();
  });

  it('completes without a Firebase app', async () => {
    mockFirebase.apps = [];
    jest.mocked(initializeApp).mockRejectedValueOnce(new Error('invalid options'));
    await expect(initializeFirebase()).resolves.toBeUndefined();
    expect(mockFirebase.foreground).toEqual([]);
  });

  it('returns to its caller while the permission prompt is still open', async () => {
    mockFirebase.permission = () => new Promise(() => {});
    let settled = false;
    initializeFirebase().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(jest.requireMock('@react-native-firebase/messaging').getToken).not.toHaveBeenCalled();
  });

  describe('the notification permission', () => {
    let request: jest.SpyInstance;
    beforeEach(() => {
      request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    });
    afterEach(() => {
      request.mockRestore();
      jest.restoreAllMocks();
    });

    function onAndroid(version: number) {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    }

    it('prompts for POST_NOTIFICATIONS from Android 13 and carries on whatever the answer', async () => {
      onAndroid(33);
      await initialized();
      expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      expect(mockFirebase.topics).toEqual(['all']);
    });

    it('goes on without an answer when the dialog is lost, after a bound', async () => {
      onAndroid(33);
      jest.useFakeTimers();
      try {
        request.mockReturnValue(new Promise(() => {}));
        const done = initializeFirebase();
        await jest.advanceTimersByTimeAsync(NOTIFICATION_DIALOG_AT_MOST_MS - 1);
        expect(mockFirebase.topics).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        await done;
        expect(mockFirebase.topics).toEqual(['all']);
      } finally {
        jest.useRealTimers();
      }
    });

    it('does not prompt before Android 13', async () => {
      onAndroid(32);
      await initialized();
      expect(request).not.toHaveBeenCalled();
      expect(
        jest.requireMock('@react-native-firebase/messaging').requestPermission,
      ).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
        }),
      );
    });
  });
});

describe('a push that names a site page', () => {
  // What the demo back end sends, as the native client delivers it.
  const { message } = pushSendRequest('https://site.example', { page: '/fa/offers?id=7' });
  const pagePush = { from: '/topics/all', data: message.data, notification: message.notification };
  const page: IncomingPage = { address: 'https://site.example/fa/offers?id=7', source: 'push' };

  let offered: IncomingPage[];
  let detach: () => void;
  beforeEach(() => {
    offered = [];
    detach = incomingPages.attach((incoming) => offered.push(incoming));
    jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
  });
  afterEach(() => detach());

  const tapShown = async () => {
    const [shown] = displayed();
    await foregroundObserver()(press(shown!.data!.payload as string));
    await flush();
  };

  it.each<[string, () => Promise<void>]>([
    [
      'on a cold start, from the launching message',
      async () => {
        mockFirebase.initialMessage = pagePush;
        await initialized();
      },
    ],
    [
      'from the background, when the system notification is opened',
      async () => {
        await initialized();
        mockFirebase.opened[0]!(pagePush);
        await flush();
      },
    ],
    [
      'in the foreground, when the notification the app showed is tapped',
      async () => {
        await initialized();
        mockFirebase.foreground[0]!(pagePush);
        await flush();
        expect(offered).toEqual([]);
        await tapShown();
      },
    ],
    [
      'on a cold start, from a notification the app showed before it was closed',
      async () => {
        await initialized();
        mockFirebase.foreground[0]!(pagePush);
        await flush();
        const [shown] = displayed();
        jest.mocked(notifee.getInitialNotification).mockResolvedValue({
          notification: { id: shown!.id, data: shown!.data },
          pressAction: { id: 'default' },
        });
        mockFirebase.foreground = [];
        await initialized();
      },
    ],
  ])('opens the page %s, and shows the notification again', async (_case, run) => {
    await run();
    expect(offered).toEqual([page]);
    expect(displayed().at(-1)).toMatchObject({ title: message.notification.title });
  });

  it('opens nothing for a message without a page', async () => {
    mockFirebase.initialMessage = nativeMessage;
    await initialized();
    mockFirebase.opened[0]!(nativeMessage);
    await flush();
    expect(displayed()).toHaveLength(2);
    expect(offered).toEqual([]);
  });
});

describe('registerBackgroundHandlers', () => {
  it('registers a push handler that does nothing', async () => {
    registerBackgroundHandlers();
    await expect(mockFirebase.background!(nativeMessage)).resolves.toBeUndefined();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('takes notification events before the app has started, even without a Firebase app', async () => {
    mockFirebase.apps = [];
    expect(() => registerBackgroundHandlers()).not.toThrow();
    const handler = jest.mocked(notifee.onBackgroundEvent).mock.calls.at(-1)![0];
    await expect(handler(press('{}'))).resolves.toBeUndefined();
  });
});

describe('subscribeToTopic', () => {
  it('subscribes through the same messaging client', async () => {
    await subscribeToTopic('test');
    expect(mockFirebase.topics).toEqual(['test']);
  });

  it('rejects before the Firebase app exists', async () => {
    mockFirebase.apps = [];
    await expect(subscribeToTopic('test')).rejects.toThrow();
  });
});
