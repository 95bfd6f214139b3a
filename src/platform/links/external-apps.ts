import { Linking } from 'react-native';

/**
 * Starts the app that views the address. Starting is the test: an intent's own target may use any
 * scheme, and a scheme the manifest does not list is invisible to a check before it on Android 11+;
 * starting an activity is not, and rejects when no app handles the address.
 */
export async function openInOtherApp(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
