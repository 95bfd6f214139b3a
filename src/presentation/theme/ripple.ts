import { Platform } from 'react-native';

// Android draws a borderless ripple over the content (foreground) from 9 (API 28) on, as Paper's
// ripple does there.
const FOREGROUND_RIPPLE_FROM_API = 28;

export const borderlessRippleInForeground =
  Platform.OS === 'android' && Number(Platform.Version) >= FOREGROUND_RIPPLE_FROM_API;
