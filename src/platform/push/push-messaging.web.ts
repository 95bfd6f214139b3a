import type { PushMessaging } from '@/core/push/push-clients';
import type { PushMessage } from '@/core/push/push-message';
import type { FirebaseOptions } from '@/firebase-options';

// The web build has no push messaging: the set-up stops at its first step.
const unavailable = () => new Error('Push messaging is not available on the web');

export async function initializeDefaultApp(_options: FirebaseOptions): Promise<void> {
  throw unavailable();
}

export function getPushMessaging(): PushMessaging {
  throw unavailable();
}

export function registerBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export async function subscribeToTopic(_topic: string): Promise<void> {
  throw unavailable();
}
