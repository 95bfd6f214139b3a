import notifee, {
  AndroidDefaults,
  AndroidImportance as NotifeeImportance,
  EventType,
  type AndroidChannel,
  type Event,
} from '@notifee/react-native';

import type {
  AndroidImportance,
  LocalNotifications,
  NotificationChannel,
} from '@/core/push/push-clients';

// notifee names resources without their folder ("notification_icon", not "@drawable/notification_icon").
const resourceName = (reference: string) => reference.replace(/^@\w+\//, '');

// notifee offers nothing above high, which also gives high priority; from Android 8 the channel decides.
const notifeeImportance = (importance: AndroidImportance): NotifeeImportance =>
  Math.min(importance, NotifeeImportance.HIGH) as NotifeeImportance;

function notifeeChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: notifeeImportance(channel.importance),
    // notifee rejects a channel whose groupId is present but undefined, so no group means no key.
    ...(channel.groupId !== null ? { groupId: channel.groupId } : {}),
    // Without a sound name a notifee channel stays silent.
    sound: channel.playSound ? (channel.sound ?? 'default') : undefined,
    vibration: channel.enableVibration,
    lights: channel.enableLights,
    badge: channel.showBadge,
  };
}

// Set once the app's own handling exists; a start without the user interface has none.
let onBackgroundEvent: ((event: Event) => void) | null = null;

/**
 * For the entry file: notifee delivers events of a start without the user interface only to a
 * handler registered while the bundle loads.
 */
export function registerBackgroundEvents(): void {
  notifee.onBackgroundEvent(async (event) => onBackgroundEvent?.(event));
}

function createLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;

  return {
    async initialize({ defaultIcon, onTap }) {
      smallIcon = resourceName(defaultIcon);
      const tapped = (data: { [key: string]: unknown } | undefined) => {
        const payload = data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      };
      const onEvent = ({ type, detail }: Event) => {
        if (type === EventType.PRESS) tapped(detail.notification?.data);
      };
      notifee.onForegroundEvent(onEvent);
      // A tap while the app is in the background arrives there, before the app comes to the front.
      onBackgroundEvent = onEvent;
      // A tap that started the app arrives as no event on Android: only here, once.
      const initial = await notifee.getInitialNotification().catch(() => null);
      if (initial) tapped(initial.notification.data);
    },
    // The app ships for Android; elsewhere notifee treats channels as a no-op.
    android: {
      async createNotificationChannel(channel) {
        await notifee.createChannel(notifeeChannel(channel));
      },
    },
    async show(id, title, body, details, payload) {
      // Creating an existing channel changes nothing, and a notification on a missing channel would be lost.
      await notifee.createChannel(notifeeChannel(details.channel));
      await notifee.displayNotification({
        id: String(id),
        title: title ?? undefined,
        body: body ?? undefined,
        data: { payload },
        android: {
          channelId: details.channel.id,
          importance: notifeeImportance(details.importance),
          ticker: details.ticker,
          smallIcon,
          autoCancel: details.autoCancel,
          showTimestamp: details.showWhen,
          defaults: [
            ...(details.playSound ? [AndroidDefaults.SOUND] : []),
            ...(details.enableVibration ? [AndroidDefaults.VIBRATE] : []),
            ...(details.enableLights ? [AndroidDefaults.LIGHTS] : []),
          ],
          sound: details.playSound ? 'default' : undefined,
          // Without a press action a tap neither opens the app nor reaches the tap handler.
          pressAction: { id: 'default' },
        },
      });
    },
  };
}

/** The single process-wide local-notification facility. */
export const localNotifications = createLocalNotifications();
