import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  PushMessaging,
} from '@/core/push/push-clients';
import type { PushMessage, PushNotification } from '@/core/push/push-message';
import { decodePushPayload, encodePushPayload } from '@/core/push/push-payload';

export const highImportanceChannel: NotificationChannel = {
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
};

// Monochrome, as Android draws a small icon from its alpha only; the build writes this resource.
const DEFAULT_ICON = '@drawable/notification_icon';
const ALL_TOPIC = 'all';

const ignore = () => {};

/** Messages that arrive in the background are left to the platform. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}

/** Shows push messages as local notifications on one high-importance channel. */
export class FirebaseService {
  // One id per received notification part, drawn the first time it is shown.
  private readonly _ids = new WeakMap<PushNotification, number>();

  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _channel: NotificationChannel,
    private readonly _notifications: LocalNotifications,
    private readonly _log: (line: string) => void,
    private readonly _nextId: () => number,
  ) {}

  /** Each step waits for the one before; a failure ends the sequence and reaches the caller. */
  async initNotifications(): Promise<void> {
    await this._messaging.requestPermission();
    await this._messaging.getToken();
    await this.initPushNotification();
    await this.initLocalNotifications();
  }

  async initPushNotification(): Promise<void> {
    await this._messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    this._messaging
      .getInitialMessage()
      .then((message) => this.handleMessage(message))
      .catch(ignore);
    this._messaging.onMessageOpenedApp((message) => this.handleMessage(message));
    this._messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    this._messaging.subscribeToTopic(ALL_TOPIC).catch(ignore);
    this._messaging.onMessage((message) => this._onForegroundMessage(message));
  }

  async initLocalNotifications(): Promise<void> {
    await this._notifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this._onTap(payload),
    });
    await this._notifications.android?.createNotificationChannel(this._channel);
  }

  handleMessage(message: PushMessage | null): void {
    this._log('HandleMessage');
    this._log(message ? encodePushPayload(message) : 'null');
    if (message) this._onForegroundMessage(message);
  }

  private _onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    this._showNotification(
      this._idOf(notification),
      notification.title,
      notification.body,
      encodePushPayload(message),
    ).catch(ignore);
  }

  private async _showNotification(
    id: number,
    title: string | null,
    body: string | null,
    payload: string,
  ): Promise<void> {
    await this._notifications.show(id, title, body, this._details(), payload);
  }

  /** A tap on a notification without a readable payload shows nothing. */
  private _onTap(payload: string | undefined): void {
    let message: PushMessage;
    try {
      message = decodePushPayload(payload);
    } catch {
      return;
    }
    this.handleMessage(message);
  }

  private _details(): NotificationDetails {
    return {
      channel: this._channel,
      // Shown at maximum importance; on Android this also gives the notification high priority.
      importance: 5,
      ticker: 'ticker',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      showWhen: true,
    };
  }

  private _idOf(notification: PushNotification): number {
    let id = this._ids.get(notification);
    if (id === undefined) {
      id = this._nextId();
      this._ids.set(notification, id);
    }
    return id;
  }
}
