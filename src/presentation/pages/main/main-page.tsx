import React from 'react';

import { SnackHost } from '@/presentation/widgets/snack-host';

import { navigateToMain } from './main-navigation';
import { WebViewScreen } from './web-view-screen';

// The page holds the snack messages, so one shown from the drawer outlives the drawer.
export function MainPage() {
  return (
    <SnackHost>
      <WebViewScreen />
    </SnackHost>
  );
}

MainPage.navigate = navigateToMain;
