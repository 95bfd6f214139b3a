import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from '@/presentation/routes/route-names';

const makeKey = () => createNavigationContainerRef<RootStackParamList>();

export type NavigatorKey = ReturnType<typeof makeKey>;

/** Holds the root navigator's key; a restart replaces it, so the old tree's key is never reused. */
export class NavigationService {
  static navigatorKey: NavigatorKey = makeKey();

  // The key whose root is drawing the splash before its navigator has loaded.
  private static _rootKey: NavigatorKey | null = null;

  static renewNavigatorKey(): NavigatorKey {
    NavigationService.navigatorKey = makeKey();
    return NavigationService.navigatorKey;
  }

  /**
   * True while the navigator identified by the current key is part of the user interface. The key
   * is attached when the navigator is committed, before any screen's effects run; `isReady` turns
   * true only in the navigator's own effect, after the first screen's, which has already sent its
   * first request by then.
   */
  static isNavigatorMounted(): boolean {
    const key = NavigationService.navigatorKey;
    return key.current != null || NavigationService._rootKey === key;
  }

  /**
   * The root draws the first route (the splash) before the navigator's code has loaded; while it
   * holds the current key, that counts as the navigator being mounted. Returns the release.
   */
  static holdForRoot(key: NavigatorKey): () => void {
    NavigationService._rootKey = key;
    return () => {
      if (NavigationService._rootKey === key) NavigationService._rootKey = null;
    };
  }
}
