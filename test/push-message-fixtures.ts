import type { AndroidPushOptions, PushMessage, PushNotification } from '@/core/push/push-message';

export const emptyMessage: PushMessage = {
  senderId: null,
  category: null,
  collapseKey: null,
  contentAvailable: false,
  data: {},
  from: null,
  messageId: null,
  messageType: null,
  mutableContent: false,
  notification: null,
  sentTime: null,
  threadId: null,
  ttl: null,
};

export const emptyNotification: PushNotification = {
  title: null,
  titleLocArgs: [],
  titleLocKey: null,
  body: null,
  bodyLocArgs: [],
  bodyLocKey: null,
  android: null,
  apple: null,
  web: null,
};

export const defaultAndroidOptions: AndroidPushOptions = {
  channelId: null,
  clickAction: null,
  color: null,
  count: null,
  imageUrl: null,
  link: null,
  priority: 0,
  smallIcon: null,
  sound: null,
  ticker: null,
  tag: null,
  visibility: 0,
};

export function messageWithNotification(title: string | null, body: string | null): PushMessage {
  return {
    ...emptyMessage,
    from: '/topics/all',
    messageId: '0:1700000000000%abc',
    sentTime: 1700000000000,
    ttl: 2419200,
    notification: {
      ...emptyNotification,
      title,
      body,
      android: { ...defaultAndroidOptions, priority: 1 },
    },
  };
}
