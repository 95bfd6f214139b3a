import React from 'react';

import { navigateToMain } from './main-navigation';
import { WebViewScreen } from './web-view-screen';

export function MainPage() {
  return <WebViewScreen />;
}

MainPage.navigate = navigateToMain;
