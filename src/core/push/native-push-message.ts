import type { PushMessage } from './push-message';
import { readPushMessage } from './push-payload';

/** The shape the native messaging client delivers; only the fields this app reads. */
export interface NativePushMessage {
  senderId?: string;
  category?: string;
  collapseKey?: string;
  contentAvailable?: boolean;
  data?: Record<string, unknown>;
  from?: string;
  messageId?: string;
  messageType?: string;
  mutableContent?: boolean;
  notification?: NativePushNotification;
  sentTime?: number;
  threadId?: string;
  ttl?: number;
}

export interface NativePushNotification {
  title?: string;
  titleLocArgs?: string[];
  titleLocKey?: string;
  body?: string;
  bodyLocArgs?: string[];
  bodyLocKey?: string;
  image?: string;
  android?: Record<string, unknown>;
  ios?: {
    badge?: string;
    subtitle?: string;
    subtitleLocArgs?: string[];
    subtitleLocKey?: string;
    sound?: string | { critical?: boolean; name?: string; volume?: number };
  };
}

export function pushMessageFromNative(native: NativePushMessage): PushMessage {
  const notification = native.notification;
  const ios = notification?.ios;
  const sound = typeof ios?.sound === 'string' ? { name: ios.sound } : ios?.sound;
  return readPushMessage({
    ...native,
    notification: notification && {
      ...notification,
      apple: ios && { ...ios, imageUrl: notification.image, sound },
      // The native clients have no web part.
      web: null,
    },
  });
}
