import React, { useEffect } from 'react';

import { loadMessagesPage } from '@/presentation/pages/messages/messages-page-loader';
import { preloadPage } from '@/presentation/routes/preload-page';
import { siteFirstLoad } from '@/presentation/services/site-first-load';
import { SnackHost } from '@/presentation/widgets/snack-host';

import { navigateToMain } from './main-navigation';
import { WebViewScreen } from './web-view-screen';

// The page holds the snack messages, so one shown from the drawer outlives the drawer.
export function MainPage() {
  useEffect(() => {
    // The announcements' page (and its HTML view) evaluated once the site has loaded, not on the
    // tap, nor while the site is on its way to the screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    void siteFirstLoad.then(() => {
      if (mounted) timer = setTimeout(() => preloadPage(loadMessagesPage), 0);
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <SnackHost>
      <WebViewScreen />
    </SnackHost>
  );
}

MainPage.navigate = navigateToMain;
