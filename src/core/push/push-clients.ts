import type { PushMessage } from './push-message';

/** The push-messaging client of the initialised Firebase application. */
export interface PushMessaging {
  /** Resolves once the user has answered (or the platform decided); the answer is not reported. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): void;
}

/** Android importance levels, as the platform numbers them. */
export type AndroidImportance = 0 | 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: AndroidImportance;
  groupId: string | null;
  playSound: boolean;
  /** null plays the platform's default sound. */
  sound: string | null;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface NotificationDetails {
  channel: NotificationChannel;
  importance: AndroidImportance;
  ticker: string;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotificationSettings {
  /** An Android resource reference such as "@drawable/notification_icon". */
  defaultIcon: string;
  /** Receives the payload of a tapped notification, absent when it carried none. */
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Present only where the Android implementation of the facility exists. */
  android: { createNotificationChannel(channel: NotificationChannel): Promise<void> } | null;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}
