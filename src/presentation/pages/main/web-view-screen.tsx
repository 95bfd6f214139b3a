import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { devLog } from '@/core/common/dev-log';
import { PreferencesStore } from '@/core/common/preferences-store';
import type { User } from '@/data/models/user';
import { getIt } from '@/injection';
import { buildSettings } from '@/platform/build-settings';
import { errorReporter } from '@/platform/deferred-error-reporting';
import { supportsPullToRefresh, WebView } from '@/platform/web-view/web-view';
import {
  PullToRefreshController,
  WebViewGoneError,
  type WebViewController,
} from '@/platform/web-view/web-view-types';
import type { AppNavigation } from '@/presentation/routes/app-navigation';
import { navigateToMessages } from '@/presentation/pages/messages/messages-navigation';

import { CustomDrawer } from './drawer/custom-drawer';
import { LinkSnack } from './links/link-snack';
import { handleLoadStop } from './load-stop';
import { PageErrorReports } from './page-error-reports';
import { decidePermission } from './permission-decision';
import { SideDrawer } from './drawer/side-drawer';
import { siteUrlToOpen } from './site-address';
import { SiteErrorPage } from './site-error-page';
import { buildSpecialContextMenu } from './special-context-menu';
import { ToolRow } from './tool-row';
import { useExternalLinks } from './links/use-external-links';
import { useReloadOnReconnect } from './use-reload-on-reconnect';

/** The web view's handle, once the view reports it; never cleared. */
class ControllerSlot {
  private controller: WebViewController | null = null;

  get(): WebViewController | null {
    return this.controller;
  }

  set(controller: WebViewController): void {
    this.controller = controller;
  }
}

/** The site under the native tool row, with its drawer; or the error page that restarts the app. */
export function WebViewScreen() {
  const navigation = useNavigation<AppNavigation>();
  const [siteUrl] = useState(() =>
    siteUrlToOpen(getIt.get(PreferencesStore).getString('site_url')),
  );
  const [slot] = useState(() => new ControllerSlot());
  const [contextMenu] = useState(() => buildSpecialContextMenu(() => slot.get()));
  const [pullToRefresh] = useState(() =>
    supportsPullToRefresh ? new PullToRefreshController(() => slot.get()?.reload()) : null,
  );
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const links = useExternalLinks(() => slot.get());
  const lastLoad = useReloadOnReconnect(() => slot.get());
  const [pageErrors] = useState(() => new PageErrorReports(errorReporter));

  if (errorMessage !== null || siteUrl === 'NULL') {
    return <SiteErrorPage message={errorMessage} siteUrlMissing={siteUrl === 'NULL'} />;
  }

  const onLoadStop = (url: string | null) => {
    lastLoad.loadFinished();
    handleLoadStop(url, {
      controller: slot.get(),
      pullToRefresh,
      reporter: errorReporter,
      redirectMarkerDomain: buildSettings.redirectMarkerDomain,
      showError: setErrorMessage,
    }).then(setUser, (error: unknown) => {
      // The view was replaced (by the VPN page) while the cookies were read: nothing failed.
      if (!(error instanceof WebViewGoneError)) errorReporter.captureException(error);
    });
  };

  const onProgressChanged = (percent: number) => {
    if (percent === 100) pullToRefresh?.endRefreshing();
    setProgress(percent / 100);
  };

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      content={
        <CustomDrawer user={user} onNavigate={(path) => slot.get()?.loadUrl(siteUrl + path)} />
      }
    >
      <View style={styles.fill}>
        <ToolRow
          onMenu={openDrawer}
          onReload={() => slot.get()?.reload()}
          onMessages={() => navigateToMessages(navigation)}
          onHome={() => slot.get()?.loadUrl(siteUrl)}
        />
        <View style={styles.fill}>
          <WebView
            initialUrl={siteUrl}
            contextMenu={contextMenu}
            pullToRefreshController={pullToRefresh ?? undefined}
            onWebViewCreated={(controller) => slot.set(controller)}
            onLoadStart={() => {
              pageErrors.newPage();
              setErrorMessage(null);
            }}
            onProgressChanged={onProgressChanged}
            onLoadStop={onLoadStop}
            onLoadError={lastLoad.loadFailed}
            onConsoleMessage={devLog}
            onPageError={(error) => pageErrors.report(error)}
            shouldOverrideUrlLoading={links.shouldOverrideUrlLoading}
            onPermissionRequest={(request) => decidePermission(siteUrl, request)}
          />
          {progress < 1 ? (
            <View style={styles.progress} pointerEvents="none">
              <ProgressBar progress={progress} />
            </View>
          ) : null}
          <LinkSnack visible={links.snackVisible} onDismiss={links.hideSnack} />
        </View>
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, start: 0, end: 0 },
});
