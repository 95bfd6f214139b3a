// Native modules that cannot run under Node get their shipped mocks here; everything else runs real.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// jest-expo's image loader answers getSize through a callback; React Native now awaits a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));

// react-native-webview has no Jest build; screens run over the adapter's fake controller.
jest.mock('@/platform/web-view/web-view');
// The drawer's gestures and animations need the native runtime; screens run over a stand-in.
jest.mock('@/platform/drawer/drawer-layout');
// The connection state is native; screens run over a fake that tests switch on and off.
jest.mock('@/platform/network/connectivity');

// Firebase ships no Jest build: without a native app every call fails, as it does on a device
// without google-services. Tests that drive push replace these with their own fakes.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
  initializeApp: jest.fn(() => Promise.reject(new Error('no native Firebase under Jest'))),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const unavailable = () => Promise.reject(new Error('no native Firebase under Jest'));
  return {
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(unavailable),
    getToken: jest.fn(unavailable),
    getInitialNotification: jest.fn(unavailable),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    onMessage: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(unavailable),
  };
});
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// jest-expo's stand-in for the native random generator answers nothing; Node's own takes its place.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// expo's global fetch loads its native module on first read (a warning under Node, at whatever
// moment something first touches it). Screens make no real requests here: the node project runs
// them against real servers.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: () => Promise.reject(new Error('no network in the app project; see the node project')),
});

// Icon fonts are native assets, never loaded under Node: count them as loaded, so an icon does not
// redraw itself after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Sentry starts a clean-up interval as its module loads. Harmless on a phone; here it would keep the
// test worker alive after its last test, so that one interval does not hold the process.
const realSetInterval = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = realSetInterval(...args);
  if (new Error().stack?.includes('@sentry/react-native')) (timer as { unref?(): void }).unref?.();
  return timer;
}) as typeof setInterval;
