import { Linking } from 'react-native';

/** Links that opened the app: the one it was started with, then each one while it runs. */
export function listenForIncomingLinks(listener: (url: string) => void): void {
  Linking.addEventListener('url', ({ url }) => listener(url));
  Linking.getInitialURL().then(
    (url) => {
      if (url) listener(url);
    },
    () => {
      // No starting link to be had: the app was opened from its icon as far as it knows.
    },
  );
}
