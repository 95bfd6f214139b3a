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

  /** True while the navigator identified by the current key is part of the user interface. */
  static isNavigatorMounted(): boolean {
    return NavigationService.navigatorKey.isReady();
  }
}
