import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Root } from './root';

let rootShown = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The app runner: from now on the host shows the root view. */
export function showRoot(): void {
  rootShown = true;
  listeners.forEach((listener) => listener());
}

/**
 * Registered synchronously at bundle load, as the platform requires; it stays an empty view until
 * start-up has filled the registry and started error reporting.
 */
export function AppHost() {
  const shown = useSyncExternalStore(subscribe, () => rootShown);
  return shown ? <Root /> : <View style={{ flex: 1 }} />;
}
