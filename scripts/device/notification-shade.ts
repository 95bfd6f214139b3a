// The system's notifications of the app, which outlive its process: the channels it created and
// what is on show, posted by the app (notifee's NotifeeApiModule, stood in here) or by the push
// service's SDK for a push that came while the app was not in front. Android 14: nothing is shown
// without POST_NOTIFICATIONS, a notification on a channel that does not exist is dropped, one with
// the id of another replaces it, and a tap removes one that cancels itself. Left out: drawing,
// sounds, grouping, the tray's own dismissal.

/** A notification on show. */
export interface ShownNotification {
  /** Who posted it: the app itself, or the push service for a push in the background. */
  by: 'app' | 'push-service';
  id: string;
  channelId: string;
  title?: string;
  body?: string;
  /** The app's: the notification as it handed it to notifee. */
  notification?: AppNotification;
  /** The push service's: the message its tap hands to the app. */
  messageId?: string;
}

export interface AppNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: {
    channelId?: string;
    smallIcon?: string;
    autoCancel?: boolean;
    pressAction?: { id: string };
  };
}

// The channel the push service creates for itself when a push names none (no default is set).
export const PUSH_FALLBACK_CHANNEL = 'fcm_fallback_notification_channel';

export class NotificationShade {
  readonly channels = new Map<string, Record<string, unknown>>();
  readonly shown: ShownNotification[] = [];
  /** Every notification the app handed over, shown or not. */
  readonly posted: AppNotification[] = [];

  /** `allowed`: whether the app holds POST_NOTIFICATIONS now. */
  constructor(private readonly allowed: () => boolean) {}

  post(notification: ShownNotification): void {
    if (!this.allowed() || !this.channels.has(notification.channelId)) return;
    const same = this.shown.findIndex((n) => n.by === notification.by && n.id === notification.id);
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push(notification);
  }

  /** A tap: the notification goes when it cancels itself (the default of both posters). */
  tap(notification: ShownNotification): void {
    const at = this.shown.indexOf(notification);
    if (at < 0) throw new Error(`notification ${notification.id} is not on show`);
    if (notification.notification?.android?.autoCancel !== false) this.shown.splice(at, 1);
  }

  /** The push service's own post, on the channel it names or on its fallback. */
  postPush(messageId: string, part: { title?: string; body?: string; channelId?: string }): void {
    const named = part.channelId && this.channels.has(part.channelId) ? part.channelId : null;
    if (!named) this.channels.set(PUSH_FALLBACK_CHANNEL, { name: 'Miscellaneous', importance: 3 });
    this.post({
      by: 'push-service',
      id: messageId,
      channelId: named ?? PUSH_FALLBACK_CHANNEL,
      title: part.title,
      body: part.body,
      messageId,
    });
  }

  /** NotifeeApiModule for one process of the app; `launchedBy` is the tap that started it. */
  notifeeModule(launchedBy: () => AppNotification | null): Record<string, unknown> {
    let initialTaken = false;
    const status = () => ({
      authorizationStatus: this.allowed() ? 1 : 0,
      android: { alarm: 1 },
    });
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
      displayNotification: async (notification: AppNotification) => {
        this.posted.push(notification);
        this.post({
          by: 'app',
          id: notification.id,
          channelId: notification.android?.channelId ?? '',
          title: notification.title,
          body: notification.body,
          notification,
        });
      },
      getInitialNotification: async () => {
        const notification = launchedBy();
        if (!notification || initialTaken) return null;
        initialTaken = true;
        return { notification, pressAction: notification.android?.pressAction };
      },
      requestPermission: async () => status(),
      getNotificationSettings: async () => status(),
      cancelNotification: async (id: string) => {
        const at = this.shown.findIndex((n) => n.by === 'app' && n.id === id);
        if (at >= 0) this.shown.splice(at, 1);
      },
    };
  }
}

/** The event notifee sends for a tap on one of the app's notifications (EventType.PRESS). */
export function pressEvent(notification: AppNotification, headless: boolean): object {
  return {
    type: 1,
    detail: { notification, pressAction: notification.android?.pressAction },
    headless,
  };
}
