import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPort } from '@/core/network/reconnect-retry';

// Reachability is judged by the connection state only: the library's default check asks a
// third-party host, which is blocked in the users' region and is no host of the app's.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: ConnectivityPort = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
