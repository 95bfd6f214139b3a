import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic as subscribeMessagingToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { settleWithin } from '@/core/async/settle-within';
import { pushMessageFromNative } from '@/core/push/native-push-message';
import type { PushMessaging } from '@/core/push/push-clients';
import type { PushMessage } from '@/core/push/push-message';
import type { FirebaseOptions } from '@/firebase-options';

const ANDROID_13 = 33;
/** Long enough to read and answer the dialog; the permission is the system's either way. */
export const NOTIFICATION_DIALOG_AT_MOST_MS = 60_000;

/** Uses the default app built natively from google-services.json; creating it again would throw. */
export async function initializeDefaultApp(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  // The client insists on a database address, which this app has no use for.
  await initializeApp({ ...options, databaseURL: '' });
}

export function getPushMessaging(): PushMessaging {
  const messaging = getMessaging(getApp());
  return {
    async requestPermission() {
      await requestPermission(messaging, {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
      // The messaging client never prompts on Android; from Android 13 the app must ask itself. A
      // dialog lost to a recreated activity never answers: the set-up goes on without the answer.
      if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_13) {
        const asked = PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        await settleWithin(asked, NOTIFICATION_DIALOG_AT_MOST_MS).settled;
      }
    },
    getToken: () => getToken(messaging),
    // Android has no foreground presentation of its own: the app shows foreground messages itself.
    setForegroundPresentationOptions: async () => {},
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? pushMessageFromNative(message) : null;
    },
    onMessageOpenedApp(listener) {
      onNotificationOpenedApp(messaging, (message) => listener(pushMessageFromNative(message)));
    },
    setBackgroundMessageHandler: (handler) => setBackgroundHandlerOn(messaging, handler),
    subscribeToTopic: (topic) => subscribeMessagingToTopic(messaging, topic),
    onMessage(listener) {
      onMessage(messaging, (message) => listener(pushMessageFromNative(message)));
    },
  };
}

/** For the entry file: the platform runs background messages only through a handler set before the root mounts. */
export function registerBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setBackgroundHandlerOn(getMessaging(getApp()), handler);
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await subscribeMessagingToTopic(getMessaging(getApp()), topic);
}

function setBackgroundHandlerOn(
  messaging: Messaging,
  handler: (message: PushMessage) => Promise<void>,
): void {
  setBackgroundMessageHandler(messaging, (message) => handler(pushMessageFromNative(message)));
}
