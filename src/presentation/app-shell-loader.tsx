import React, { useSyncExternalStore, type ReactNode } from 'react';

import type { NavigatorKey } from '@/presentation/services/navigation-service';

type ShellModule = typeof import('./app-shell');

let shell: ShellModule | null = null;
let loading = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** A failed load (the web build's chunk while offline) is tried again; the splash stays up. */
const retryAfterMs = 2_000;

/** Loads the router, the theme and the frame around them; once, however often it is called. */
export function loadAppShell(): void {
  if (loading || shell) return;
  loading = true;
  import('./app-shell').then(
    (module) => {
      shell = module;
      listeners.forEach((listener) => listener());
    },
    () => {
      loading = false;
      setTimeout(loadAppShell, retryAfterMs);
    },
  );
}

interface Props {
  navigatorKey: NavigatorKey;
  title: string;
  /** Shown until the shell has loaded. */
  fallback: ReactNode;
}

/** The shell once it has loaded, the fallback until then. */
export function AppShellOnceLoaded({ navigatorKey, title, fallback }: Props) {
  const loaded = useSyncExternalStore(subscribe, () => shell);
  if (!loaded) return fallback;
  return <loaded.AppShell navigatorKey={navigatorKey} title={title} />;
}
