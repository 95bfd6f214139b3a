import { useSyncExternalStore } from 'react';

import { loadFonts } from '@/platform/ui/fonts';

import { fontFamily } from './text-styles';

const fonts = { [fontFamily]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') };

/** A font load that starts once and that views can wait for. */
export interface FontGate {
  start(): Promise<void>;
  /** True once the load has ended, either way. */
  useSettled(): boolean;
}

/** A failed load settles too: text then falls back to the system font rather than holding back. */
export function createFontGate(load: () => Promise<void>): FontGate {
  let started: Promise<void> | undefined;
  let settled = false;
  const listeners = new Set<() => void>();

  const start = () => {
    started ??= load()
      .catch(() => undefined)
      .then(() => {
        settled = true;
        listeners.forEach((listener) => listener());
      });
    return started;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    // Start-up has begun the load already; this covers a view mounted without it.
    void start();
    return () => listeners.delete(listener);
  };
  return {
    start,
    useSettled: () => useSyncExternalStore(subscribe, () => settled),
  };
}

const appFont = createFontGate(() => loadFonts(fonts));

/** Begins loading the app's font "Normal"; called by start-up beside the registry set-up. */
export const startAppFontLoad = appFont.start;

/** The root draws nothing before the font settles, so no text is drawn twice in two fonts. */
export const useAppFontSettled = appFont.useSettled;
