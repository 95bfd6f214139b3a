import type { LocalNotifications } from '@/core/push/push-clients';

// The web build shows no local notifications; push set-up never gets this far there.
const unavailable = () => new Error('Local notifications are not available on the web');

export function registerBackgroundEvents(): void {}

export const localNotifications: LocalNotifications = {
  async initialize() {
    throw unavailable();
  },
  android: null,
  async show() {
    throw unavailable();
  },
};
