import React from 'react';

import type { AppNavigation } from '@/presentation/routes/app-navigation';
import { SnackHost } from '@/presentation/widgets/snack-host';

import { WebViewScreen } from './web-view-screen';

// The page holds the snack messages, so one shown from the drawer outlives the drawer.
export function MainPage() {
  return (
    <SnackHost>
      <WebViewScreen />
    </SnackHost>
  );
}

/** Replaces the current route with "/main", so back never returns to the splash. */
MainPage.navigate = (navigation: AppNavigation) => {
  navigation.replace('MainRoute');
};
