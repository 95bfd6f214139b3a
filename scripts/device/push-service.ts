// React Native Firebase on the phone, for one process of the app: NativeRNFBTurboApp (the default
// app exists, as google-services.json makes it natively) and NativeRNFBTurboMessaging with its
// receiver, as the package's Java does it:
// - a push with the app in front reaches `onMessage` (messaging_message_received);
// - otherwise the receiver starts the headless task "ReactNativeFirebaseMessagingHeadlessTask" with
//   the message (the background handler); the system shows its notification part itself (see
//   NotificationShade.postPush);
// - a message with a notification part is kept in memory and in the app's store (SharedPreferences,
//   a file here), so that the tap on its notification finds it: through `onNewIntent`
//   (messaging_notification_opened) when the activity comes back, or through
//   `getInitialNotification` when the tap started the activity, once per message;
// - a token, topics recorded, permission granted (the client never prompts on Android).
// Left out: tokens that change, data messages of normal priority, delivery receipts.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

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
  notification?: { title?: string; body?: string; android?: { channelId?: string } };
}

type MessageMap = Record<string, unknown>;

export const MESSAGING_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

export interface PushProcess {
  emit(event: string, payload: unknown): void;
  /** The activity is resumed: the app is in front. */
  inForeground(): boolean;
  startHeadlessTask(taskKey: string, data: object): void;
  /** The message id of the tap that started the activity, if one did. */
  launchedBy(): string | null;
}

/** The message as RNFB's serializer hands it to JavaScript. */
function messageMap(message: RemoteMessage): MessageMap {
  return {
    from: '/topics/all',
    sentTime: Date.now(),
    ttl: 2419200,
    collapseKey: 'com.siteshell.app',
    priority: 1,
    originalPriority: 1,
    ...message,
  };
}

/** ReactNativeFirebaseMessagingStore: messages with a notification part, kept across processes. */
class MessageStore {
  constructor(private readonly file: string) {}

  private read(): Record<string, MessageMap> {
    return existsSync(this.file)
      ? (JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, MessageMap>)
      : {};
  }

  put(id: string, message: MessageMap) {
    writeFileSync(this.file, JSON.stringify({ ...this.read(), [id]: message }));
  }

  pop(id: string): MessageMap | null {
    const stored = this.read();
    const message = stored[id] ?? null;
    delete stored[id];
    writeFileSync(this.file, JSON.stringify(stored));
    return message;
  }
}

export class PushMessaging {
  readonly topics: string[] = [];
  private readonly store: MessageStore;
  private readonly received = new Map<string, MessageMap>();
  private readonly handedOut = new Set<string>();
  private opened: MessageMap | null = null;

  constructor(
    private readonly process: PushProcess,
    storeFile: string,
  ) {
    this.store = new MessageStore(storeFile);
  }

  private take(id: string): MessageMap | null {
    const message = this.received.get(id) ?? this.store.pop(id);
    this.received.delete(id);
    return message;
  }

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
        getInitialNotification: async () => this.initialNotification(),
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

  private initialNotification(): MessageMap | null {
    const opened = this.opened;
    this.opened = null;
    if (opened) return opened;
    const id = this.process.launchedBy();
    if (id === null || this.handedOut.has(id)) return null;
    const message = this.take(id);
    if (message) this.handedOut.add(id);
    return message;
  }

  /** ReactNativeFirebaseMessagingReceiver.onReceive for a push to this process. */
  receive(message: RemoteMessage): void {
    const map = messageMap(message);
    if (message.notification) {
      this.received.set(message.messageId, map);
      this.store.put(message.messageId, map);
    }
    if (this.process.inForeground()) this.process.emit('rnfb_messaging_message_received', map);
    else this.process.startHeadlessTask(MESSAGING_TASK, map);
  }

  /** The activity came back for a tap on a push's notification (onNewIntent). */
  onNewIntent(messageId: string): void {
    const message = this.take(messageId);
    if (!message) return;
    this.opened = message;
    this.process.emit('rnfb_messaging_notification_opened', message);
  }
}
