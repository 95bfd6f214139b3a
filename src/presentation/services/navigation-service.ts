import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from '@/presentation/routes/route-names';

const makeKey = () => createNavigationContainerRef<RootStackParamList>();

export type NavigatorKey = ReturnType<typeof makeKey>;

/** Holds the root navigator's key; a restart replaces it, so the old tree's key is never reused. */
export class NavigationService {
  static navigatorKey: NavigatorKey = makeKey();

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
    return NavigationService.navigatorKey.current != null;
  }
}
