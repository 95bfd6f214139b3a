// A stand-in for the connection state in component tests: `jest.mock('@/platform/network/connectivity')`.
// Tests change it with `fakeConnectivity.set(...)`; subscribers hear the current state at once.
import type { Connectivity, ConnectivityPort } from '@/core/network/reconnect-retry';

const listeners = new Set<(connected: Connectivity) => void>();
let current: Connectivity = true;

export const fakeConnectivity = {
  set(connected: Connectivity): void {
    current = connected;
    listeners.forEach((listener) => listener(connected));
  },
  reset(): void {
    current = true;
    listeners.clear();
  },
};

export const connectivity: ConnectivityPort = {
  subscribe(listener) {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
