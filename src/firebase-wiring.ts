import { devLog } from '@/core/logging/dev-log';
import { randomNotificationId } from '@/core/push/notification-id';
import { DefaultFirebaseOptions } from '@/firebase-options';
import {
  FirebaseService,
  handleBackgroundMessage,
  highImportanceChannel,
} from '@/firebase-service';
import {
  localNotifications,
  registerBackgroundEvents,
} from '@/platform/notifications/local-notifications';
import { incomingPages } from '@/presentation/services/incoming-pages-service';
import {
  getPushMessaging,
  initializeDefaultApp,
  registerBackgroundMessageHandler,
} from '@/platform/push/push-messaging';

/** Best effort: any failure ends the push set-up silently and the app runs on without it. */
export async function initializeFirebase(): Promise<void> {
  try {
    await initializeDefaultApp(DefaultFirebaseOptions.currentPlatform);
    const service = new FirebaseService(
      getPushMessaging(),
      highImportanceChannel,
      localNotifications,
      devLog,
      randomNotificationId,
      (address) => incomingPages.offer({ address, source: 'push' }),
    );
    await service.initNotifications();
  } catch {
    // Dropped on purpose: push notifications are optional for the app.
  }
}

/**
 * Call from the entry file before the root component is registered, as the platform requires: a
 * push in the background starts the bundle without any screen, and only these handlers run then.
 */
export function registerBackgroundHandlers(): void {
  try {
    registerBackgroundMessageHandler(handleBackgroundMessage);
  } catch {
    // Without a natively configured Firebase app there is nothing to register with.
  }
  registerBackgroundEvents();
}
