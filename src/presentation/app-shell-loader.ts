import { useSyncExternalStore } from 'react';

type ShellModule = typeof import('./app-shell');

let shell: ShellModule['AppShell'] | null = null;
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
      shell = module.AppShell;
      listeners.forEach((listener) => listener());
    },
    () => {
      loading = false;
      setTimeout(loadAppShell, retryAfterMs);
    },
  );
}

/** The loaded shell, or null until it has loaded. */
export function useAppShell(): ShellModule['AppShell'] | null {
  return useSyncExternalStore(subscribe, () => shell);
}
