// The phone's other native modules, each a stand-in for the module the installed package links:
// - RNCAsyncStorage over a JSON file that outlives the phone's restarts (the package's SQLite store),
//   which a dead process writes no more;
// - RNCNetInfo: connected over Wi-Fi, or not; a change is emitted as the module emits it;
// - IntentAndroid (Linking): a small table of installed apps by scheme, seen as the manifest's
//   queries allow; an address no app handles rejects as startActivity would.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { keyValueStore } from '../checks/boot-native-layer';

export interface Emit {
  (event: string, payload: unknown): void;
}

/**
 * The key-value store, written through to a file as the native store commits each change. Once
 * `alive` answers false the process is gone: a change asked for then is neither kept nor answered.
 */
export function persistentStore(file: string, alive: () => boolean): Record<string, unknown> {
  const items = new Map<string, string>(
    existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as [string, string][]) : [],
  );
  const store = keyValueStore(items) as Record<string, (...args: unknown[]) => void>;
  const save = () => writeFileSync(file, JSON.stringify([...items]));
  const writing =
    (name: string) =>
    (...args: unknown[]) => {
      if (!alive()) return;
      const done = args.at(-1) as (error: unknown) => void;
      store[name]!(...args.slice(0, -1), (error: unknown) => {
        save();
        done(error);
      });
    };
  return {
    ...store,
    multiSet: writing('multiSet'),
    multiRemove: writing('multiRemove'),
    clear: writing('clear'),
    multiMerge: writing('multiSet'),
  };
}

export class Connectivity {
  private connected = true;
  constructor(private readonly emit: Emit) {}

  get online() {
    return this.connected;
  }

  private state() {
    return this.connected
      ? {
          type: 'wifi',
          isConnected: true,
          isInternetReachable: null,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: '10.0.2.16',
            subnet: '255.255.255.0',
            frequency: 2437,
            linkSpeed: 65,
            rxLinkSpeed: 65,
            txLinkSpeed: 65,
          },
        }
      : {
          type: 'none',
          isConnected: false,
          isInternetReachable: false,
          isWifiEnabled: false,
          details: null,
        };
  }

  module(): Record<string, unknown> {
    return {
      getCurrentState: async () => this.state(),
      configure: () => {},
      addListener: () => {},
      removeListeners: () => {},
    };
  }

  set(connected: boolean) {
    if (connected === this.connected) return;
    this.connected = connected;
    this.emit('netInfo.networkStatusDidChange', this.state());
  }
}

// Apps installed on the phone, by the schemes they take: the app's own links, a browser, and an
// app store whose scheme the app does not declare.
const INSTALLED_APPS: Record<string, string> = {
  tel: 'com.android.dialer',
  mailto: 'com.google.android.gm',
  sms: 'com.google.android.apps.messaging',
  smsto: 'com.google.android.apps.messaging',
  geo: 'com.google.android.apps.maps',
  market: 'com.android.vending',
  bazaar: 'com.farsitel.bazaar',
  https: 'com.android.chrome',
  http: 'com.android.chrome',
};

// Apps that claim the links of their own hosts (verified App Links), before the browser.
const HOST_APPS: Record<string, string> = {
  't.me': 'org.telegram.messenger',
};

/**
 * Linking over the installed apps, with Android 11's package visibility: `canOpenURL` resolves the
 * address, which finds only apps whose scheme the manifest's `<queries>` names; `openURL` starts
 * the activity, which needs no visibility and rejects only when no app handles the address.
 */
export class Intents {
  readonly opened: { url: string; app: string }[] = [];

  constructor(private readonly visibleSchemes: ReadonlySet<string>) {}

  module(): Record<string, unknown> {
    const schemeOf = (url: string) => url.split(':')[0]!.toLowerCase();
    const hostOf = (url: string) => {
      try {
        return /^https?:$/.test(new URL(url).protocol) ? new URL(url).hostname : null;
      } catch {
        return null;
      }
    };
    const appFor = (url: string) => HOST_APPS[hostOf(url) ?? ''] ?? INSTALLED_APPS[schemeOf(url)];
    return {
      getInitialURL: async () => null,
      canOpenURL: async (url: string) =>
        appFor(url) !== undefined && this.visibleSchemes.has(schemeOf(url)),
      openURL: async (url: string) => {
        const app = appFor(url);
        if (!app)
          throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
        this.opened.push({ url, app });
      },
      openSettings: async () => {},
      sendIntent: async () => {},
    };
  }
}
