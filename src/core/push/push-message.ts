/** A push message as the application sees it, whichever platform delivered it. */
export interface PushMessage {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  data: Record<string, unknown>;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  notification: PushNotification | null;
  /** Milliseconds since the Unix epoch. */
  sentTime: number | null;
  threadId: string | null;
  ttl: number | null;
}

export interface PushNotification {
  title: string | null;
  titleLocArgs: string[];
  titleLocKey: string | null;
  body: string | null;
  bodyLocArgs: string[];
  bodyLocKey: string | null;
  android: AndroidPushOptions | null;
  apple: ApplePushOptions | null;
  web: WebPushOptions | null;
}

/** −2 minimum, −1 low, 0 default, 1 high, 2 maximum. */
export type AndroidPushPriority = -2 | -1 | 0 | 1 | 2;
/** −1 secret, 0 private, 1 public. */
export type AndroidPushVisibility = -1 | 0 | 1;

export interface AndroidPushOptions {
  channelId: string | null;
  clickAction: string | null;
  color: string | null;
  count: number | null;
  imageUrl: string | null;
  link: string | null;
  priority: AndroidPushPriority;
  smallIcon: string | null;
  sound: string | null;
  ticker: string | null;
  tag: string | null;
  visibility: AndroidPushVisibility;
}

export interface ApplePushOptions {
  badge: string | null;
  subtitle: string | null;
  subtitleLocArgs: string[];
  subtitleLocKey: string | null;
  imageUrl: string | null;
  sound: AppleSound | null;
}

export interface AppleSound {
  critical: boolean;
  name: string | null;
  volume: number | null;
}

export interface WebPushOptions {
  analyticsLabel: string | null;
  image: string | null;
  link: string | null;
}
