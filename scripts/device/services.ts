// The phone's other native modules, each a stand-in for the module the installed package links:
// - RNCAsyncStorage over a JSON file that outlives the phone's restarts (the package's SQLite store);
// - NativeRNFBTurboApp / NativeRNFBTurboMessaging: the default Firebase app exists, as
//   google-services.json makes it natively; a token, permission granted, topics recorded; a message
//   sent from the walk reaches `onMessage` as the messaging service emits it (rnfb_ event) while the
//   app is in the foreground. Left out: the background handler, headless starts, notifications that
//   the system shows by itself, tokens that change;
// - NotifeeApiModule: Android 14's API level, channels and displayed notifications recorded as
//   passed (one on a channel that does not exist is dropped, as the system drops it), nothing drawn;
// - RNCNetInfo: connected over Wi-Fi, or not; a change is emitted as the module emits it;
// - IntentAndroid (Linking): a small table of installed apps by scheme; an address no app handles
//   rejects as startActivity would;
// - PermissionsAndroid: every runtime permission granted when asked;
// - ExponentConstants: the app configuration the native build embeds.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { keyValueStore } from '../checks/boot-native-layer';

export interface Emit {
  (event: string, payload: unknown): void;
}

/** The key-value store, written through to a file as the native store commits each change. */
export function persistentStore(file: string): Record<string, unknown> {
  const items = new Map<string, string>(
    existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as [string, string][]) : [],
  );
  const store = keyValueStore(items) as Record<string, (...args: unknown[]) => void>;
  const save = () => writeFileSync(file, JSON.stringify([...items]));
  const writing =
    (name: string) =>
    (...args: unknown[]) => {
      const done = args.at(-1) as (error: unknown) => void;
      store[name]!(...args.slice(0, -1), (error: unknown) => {
        save();
        done(error);
      });
    };
  return {
    ...store,
    multiSet: writing('multiSet'),
    multiRemove: writing('multiRemove'),
    clear: writing('clear'),
    multiMerge: writing('multiSet'),
  };
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export class Messaging {
  readonly topics: string[] = [];
  constructor(private readonly emit: Emit) {}

  modules(options: FirebaseOptions): Record<string, Record<string, unknown>> {
    const listener = { addListener: () => {}, removeListeners: () => {} };
    return {
      NativeRNFBTurboApp: {
        ...listener,
        getConstants: () => ({
          NATIVE_FIREBASE_APPS: [
            {
              appConfig: {
                name: '[DEFAULT]',
                automaticDataCollectionEnabled: true,
                automaticResourceManagement: false,
              },
              options: { ...options, databaseURL: '' },
            },
          ],
          FIREBASE_RAW_JSON: '{}',
        }),
        eventsNotifyReady: () => {},
        eventsAddListener: () => {},
        eventsRemoveListener: () => {},
        eventsGetListeners: async () => ({}),
        metaGetAll: async () => ({}),
        jsonGetAll: async () => ({}),
        preferencesGetAll: async () => ({}),
        setAutomaticDataCollectionEnabled: () => {},
      },
      NativeRNFBTurboMessaging: {
        ...listener,
        getConstants: () => ({
          isAutoInitEnabled: true,
          isDeliveredMetricsExportToBigQueryEnabled: false,
        }),
        getToken: async () => 'phone-push-token',
        requestPermission: async () => 1,
        hasPermission: async () => 1,
        getInitialNotification: async () => null,
        getDidOpenSettingsForNotification: async () => false,
        getIsHeadless: async () => false,
        signalBackgroundMessageHandlerSet: () => {},
        setAutoInitEnabled: async () => {},
        subscribeToTopic: async (_app: unknown, topic: string) => {
          this.topics.push(typeof _app === 'string' && topic === undefined ? _app : topic);
        },
        unsubscribeFromTopic: async () => {},
      },
    };
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage) {
    this.emit('rnfb_messaging_message_received', {
      from: 'phone',
      sentTime: Date.now(),
      ttl: 2419200,
      collapseKey: 'com.siteshell.app',
      ...message,
    });
  }
}

export interface DisplayedNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: { channelId?: string; smallIcon?: string; pressAction?: { id: string } };
}

export class Notifications {
  readonly channels = new Map<string, Record<string, unknown>>();
  readonly displayed: DisplayedNotification[] = [];

  module(): Record<string, unknown> {
    return {
      // notifee creates channels only from Android 8 (API 26) on; it reads the level from here.
      getConstants: () => ({ ANDROID_API_LEVEL: 34 }),
      addListener: () => {},
      removeListeners: () => {},
      createChannel: async (channel: Record<string, unknown>) => {
        this.channels.set(String(channel.id), channel);
      },
      createChannels: async (channels: Record<string, unknown>[]) => {
        for (const channel of channels) this.channels.set(String(channel.id), channel);
      },
      displayNotification: async (notification: DisplayedNotification) => {
        // The system drops a notification whose channel does not exist.
        const channel = notification.android?.channelId;
        if (channel && this.channels.has(channel)) this.displayed.push(notification);
      },
      getInitialNotification: async () => null,
      requestPermission: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
      getNotificationSettings: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
      cancelNotification: async () => {},
    };
  }
}

export class Connectivity {
  private connected = true;
  constructor(private readonly emit: Emit) {}

  get online() {
    return this.connected;
  }

  private state() {
    return this.connected
      ? {
          type: 'wifi',
          isConnected: true,
          isInternetReachable: null,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: '10.0.2.16',
            subnet: '255.255.255.0',
            frequency: 2437,
            linkSpeed: 65,
            rxLinkSpeed: 65,
            txLinkSpeed: 65,
          },
        }
      : {
          type: 'none',
          isConnected: false,
          isInternetReachable: false,
          isWifiEnabled: false,
          details: null,
        };
  }

  module(): Record<string, unknown> {
    return {
      getCurrentState: async () => this.state(),
      configure: () => {},
      addListener: () => {},
      removeListeners: () => {},
    };
  }

  set(connected: boolean) {
    if (connected === this.connected) return;
    this.connected = connected;
    this.emit('netInfo.networkStatusDidChange', this.state());
  }
}

// Apps installed on the phone, by the schemes they take.
const INSTALLED_APPS: Record<string, string> = {
  tel: 'com.android.dialer',
  mailto: 'com.google.android.gm',
  sms: 'com.google.android.apps.messaging',
  smsto: 'com.google.android.apps.messaging',
  geo: 'com.google.android.apps.maps',
  market: 'com.android.vending',
  https: 'com.android.chrome',
  http: 'com.android.chrome',
};

export class Intents {
  readonly opened: { url: string; app: string }[] = [];

  module(): Record<string, unknown> {
    const appFor = (url: string) => INSTALLED_APPS[url.split(':')[0]!.toLowerCase()];
    return {
      getInitialURL: async () => null,
      canOpenURL: async (url: string) => appFor(url) !== undefined,
      openURL: async (url: string) => {
        const app = appFor(url);
        if (!app)
          throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
        this.opened.push({ url, app });
      },
      openSettings: async () => {},
      sendIntent: async () => {},
    };
  }
}

export const permissionsModule: Record<string, unknown> = {
  checkPermission: async () => true,
  requestPermission: async () => 'granted',
  requestMultiplePermissions: async (permissions: string[]) =>
    Object.fromEntries(permissions.map((p) => [p, 'granted'])),
  shouldShowRequestPermissionRationale: async () => false,
};
