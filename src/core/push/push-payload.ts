import type {
  AndroidPushOptions,
  AndroidPushPriority,
  AndroidPushVisibility,
  ApplePushOptions,
  AppleSound,
  PushMessage,
  PushNotification,
  WebPushOptions,
} from './push-message';

type JsonObject = Record<string, unknown>;

const PRIORITIES: readonly AndroidPushPriority[] = [-2, -1, 0, 1, 2];
const VISIBILITIES: readonly AndroidPushVisibility[] = [-1, 0, 1];

/** The message as one JSON object with every key present, in a fixed order; absent values are null. */
export function encodePushPayload(message: PushMessage): string {
  return JSON.stringify({
    senderId: message.senderId,
    category: message.category,
    collapseKey: message.collapseKey,
    contentAvailable: message.contentAvailable,
    data: message.data,
    from: message.from,
    messageId: message.messageId,
    messageType: message.messageType,
    mutableContent: message.mutableContent,
    notification: message.notification && notificationJson(message.notification),
    sentTime: message.sentTime,
    threadId: message.threadId,
    ttl: message.ttl,
  });
}

/** Throws when the payload is absent, not JSON, or not a JSON object. */
export function decodePushPayload(payload: string | null | undefined): PushMessage {
  if (payload == null) throw new Error('The notification carries no payload');
  const json: unknown = JSON.parse(payload);
  if (!isObject(json)) throw new Error('The notification payload is not a JSON object');
  return readPushMessage(json);
}

/** Lenient on every field: wrong or missing values take their defaults. */
export function readPushMessage(json: JsonObject): PushMessage {
  return {
    senderId: text(json.senderId),
    category: text(json.category),
    collapseKey: text(json.collapseKey),
    contentAvailable: json.contentAvailable === true,
    // Copied entry by entry so that a "__proto__" key stays a plain key.
    data: isObject(json.data) ? Object.fromEntries(Object.entries(json.data)) : {},
    from: text(json.from),
    messageId: json.messageId == null ? null : textForm(json.messageId),
    messageType: text(json.messageType),
    mutableContent: json.mutableContent === true,
    notification: isObject(json.notification) ? readNotification(json.notification) : null,
    sentTime: json.sentTime == null ? null : parseInteger(textForm(json.sentTime)),
    threadId: text(json.threadId),
    ttl: integer(json.ttl),
  };
}

function notificationJson(notification: PushNotification): JsonObject {
  const { android, apple, web } = notification;
  return {
    title: notification.title,
    titleLocArgs: notification.titleLocArgs,
    titleLocKey: notification.titleLocKey,
    body: notification.body,
    bodyLocArgs: notification.bodyLocArgs,
    bodyLocKey: notification.bodyLocKey,
    android: android && {
      channelId: android.channelId,
      clickAction: android.clickAction,
      color: android.color,
      count: android.count,
      imageUrl: android.imageUrl,
      link: android.link,
      priority: android.priority,
      smallIcon: android.smallIcon,
      sound: android.sound,
      ticker: android.ticker,
      tag: android.tag,
      visibility: android.visibility,
    },
    apple: apple && {
      badge: apple.badge,
      subtitle: apple.subtitle,
      subtitleLocArgs: apple.subtitleLocArgs,
      subtitleLocKey: apple.subtitleLocKey,
      imageUrl: apple.imageUrl,
      sound: apple.sound && {
        critical: apple.sound.critical,
        name: apple.sound.name,
        volume: apple.sound.volume,
      },
    },
    web: web && { analyticsLabel: web.analyticsLabel, image: web.image, link: web.link },
  };
}

function readNotification(json: JsonObject): PushNotification {
  return {
    title: text(json.title),
    titleLocArgs: texts(json.titleLocArgs),
    titleLocKey: text(json.titleLocKey),
    body: text(json.body),
    bodyLocArgs: texts(json.bodyLocArgs),
    bodyLocKey: text(json.bodyLocKey),
    android: isObject(json.android) ? readAndroid(json.android) : null,
    apple: isObject(json.apple) ? readApple(json.apple) : null,
    web: isObject(json.web) ? readWeb(json.web) : null,
  };
}

function readAndroid(json: JsonObject): AndroidPushOptions {
  return {
    channelId: text(json.channelId),
    clickAction: text(json.clickAction),
    color: text(json.color),
    count: integer(json.count),
    imageUrl: text(json.imageUrl),
    link: text(json.link),
    priority: oneOf(PRIORITIES, json.priority, 0),
    smallIcon: text(json.smallIcon),
    sound: text(json.sound),
    ticker: text(json.ticker),
    tag: text(json.tag),
    visibility: oneOf(VISIBILITIES, json.visibility, 0),
  };
}

function readApple(json: JsonObject): ApplePushOptions {
  return {
    badge: text(json.badge),
    subtitle: text(json.subtitle),
    subtitleLocArgs: texts(json.subtitleLocArgs),
    subtitleLocKey: text(json.subtitleLocKey),
    imageUrl: text(json.imageUrl),
    sound: isObject(json.sound) ? readAppleSound(json.sound) : null,
  };
}

function readAppleSound(json: JsonObject): AppleSound {
  return {
    critical: json.critical === true,
    name: text(json.name),
    volume: typeof json.volume === 'number' ? json.volume : null,
  };
}

function readWeb(json: JsonObject): WebPushOptions {
  return {
    analyticsLabel: text(json.analyticsLabel),
    image: text(json.image),
    link: text(json.link),
  };
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function parseInteger(value: string): number | null {
  return /^[+-]?\d+$/.test(value.trim()) ? integer(Number(value)) : null;
}

function oneOf<T extends number>(allowed: readonly T[], value: unknown, fallback: T): T {
  return allowed.find((item) => item === value) ?? fallback;
}
