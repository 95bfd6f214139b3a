import React from 'react';

import type { AppNavigation } from '@/presentation/routes/app-navigation';

import { WebViewScreen } from './web-view-screen';

export function MainPage() {
  return <WebViewScreen />;
}

/** Replaces the current route with "/main", so back never returns to the splash. */
MainPage.navigate = (navigation: AppNavigation) => {
  navigation.replace('MainRoute');
};
