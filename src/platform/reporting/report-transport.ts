import type { ReactNativeOptions } from '@sentry/react-native';

/** On the phone the native transport sends the reports; nothing to change. */
export const reportTransportOptions = (): Partial<ReactNativeOptions> => ({});
