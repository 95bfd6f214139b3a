import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { devLog } from '@/core/logging/dev-log';
import { isOnSite } from '@/core/address/site-origin';
import { PreferencesStore } from '@/core/storage/preferences-store';
import type { User } from '@/data/models/user';
import { getIt } from '@/injection';
import { buildSettings } from '@/platform/settings/build-settings';
import { openShareSheet } from '@/platform/share/share';
import { supportsPullToRefresh, WebView } from '@/platform/web-view/web-view';
import {
  PullToRefreshController,
  WebViewGoneError,
  type LoadOutcome,
  type WebViewController,
} from '@/platform/web-view/web-view-types';
import type { AppNavigation } from '@/presentation/routes/app-navigation';
import type { RootStackParamList } from '@/presentation/routes/route-names';
import { navigateToMessages } from '@/presentation/pages/messages/messages-navigation';
import { siteLoadEnded } from '@/presentation/services/site-first-load';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';
import { OnceShown } from '@/presentation/widgets/once-shown';

import { CustomDrawer } from './drawer/custom-drawer';
import { LinkSnack } from './links/link-snack';
import { handleLoadStop } from './loading/page-load-outcome';
import { answerShare } from './page-actions/page-share';
import { PageFileSnack } from './page-actions/page-file-snack';
import { usePageFiles } from './page-actions/use-page-files';
import { sessionPageReports } from './loading/session-page-reports';
import { decidePermission } from './page-actions/permission-decision';
import { DrawerPanel } from './drawer/drawer-panel';
import { KeyboardInsetArea } from './keyboard/keyboard-inset-area';
import { siteUrlToOpen } from './loading/site-address';
import { SiteErrorPage } from './site-error-page';
import { buildSpecialContextMenu } from './page-actions/selection-menu';
import { ToolRow } from './tool-row';
import { useAfterFirstCommit } from './use-after-first-commit';
import { useExternalLinks } from './links/use-external-links';
import { useIncomingPages } from './links/use-incoming-pages';
import { useReloadOnReconnect } from './loading/use-reload-on-reconnect';
import { useRendererRecovery } from './renderer/use-renderer-recovery';
import { OutdatedWebViewNotice } from './web-view-notice/outdated-web-view-notice';
import { useOutdatedWebViewNotice } from './web-view-notice/use-outdated-web-view-notice';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The web view's handle, once the view reports it; cleared only when the view's renderer is gone. */
class ControllerSlot {
  private controller: WebViewController | null = null;

  get(): WebViewController | null {
    return this.controller;
  }

  set(controller: WebViewController): void {
    this.controller = controller;
  }

  clear(): void {
    this.controller = null;
  }
}

/** The site under the native tool row, with its drawer; or the error page that restarts the app. */
export function WebViewScreen() {
  const navigation = useNavigation<AppNavigation & Pick<StackNavigation, 'popTo' | 'isFocused'>>();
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
  const extraOrigins = buildSettings.siteExtraOrigins;
  const isSiteAddress = (url: string) => isOnSite(url, siteUrl, extraOrigins);
  const links = useExternalLinks(() => slot.get(), isSiteAddress);
  const lastLoad = useReloadOnReconnect(() => slot.get());
  const pageFiles = usePageFiles();
  const pageReports = sessionPageReports();
  const renderer = useRendererRecovery(
    siteUrl,
    () => {
      slot.clear();
      pullToRefresh?.endRefreshing();
      setProgress(0);
    },
    setErrorMessage,
  );
  const notice = useOutdatedWebViewNotice(buildSettings.minWebViewVersion);
  const showingSite = errorMessage === null && siteUrl !== 'NULL';
  // The web view alone in the first commit; the drawer and the tool row's extras right after.
  const rest = useAfterFirstCommit(showingSite) || drawerOpen;
  const incomingViewCreated = useIncomingPages(
    () => slot.get(),
    siteUrl,
    showingSite,
    () => {
      setDrawerOpen(false);
      // From the announcements, back to the site that now shows the page.
      if (!navigation.isFocused()) navigation.popTo('MainRoute');
    },
  );

  if (!showingSite) {
    return <SiteErrorPage message={errorMessage} siteUrlMissing={siteUrl === 'NULL'} />;
  }

  const onLoadStop = (url: string | null, { failed }: LoadOutcome) => {
    siteLoadEnded();
    lastLoad.loadFinished();
    if (!failed) renderer.loadFinished();
    handleLoadStop(url, {
      controller: slot.get(),
      onSite: url !== null && isSiteAddress(url),
      failed,
      pullToRefresh,
      reporter: pageReports.reporter,
      redirectMarkerDomain: buildSettings.redirectMarkerDomain,
      showError: setErrorMessage,
    }).then(
      (next) => {
        if (next !== undefined) setUser(next);
      },
      (error: unknown) => {
        // The view was replaced (by the VPN page) while the cookies were read: nothing failed.
        if (!(error instanceof WebViewGoneError)) pageReports.reporter.captureException(error);
      },
    );
  };

  const onProgressChanged = (percent: number) => {
    if (percent === 100) pullToRefresh?.endRefreshing();
    setProgress(percent / 100);
  };

  return (
    <DrawerPanel
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      content={
        // A drawer that fails to build (a name that cannot be decoded) tries again with the next user;
        // the user comes from the page's cookies, so its reports are capped like the page's own.
        rest ? (
          <BuildErrorBoundary resetKey={user} reporter={pageReports.reporter}>
            <CustomDrawer user={user} onNavigate={(path) => slot.get()?.loadUrl(siteUrl + path)} />
          </BuildErrorBoundary>
        ) : null
      }
    >
      <View style={styles.fill}>
        <BuildErrorBoundary>
          <ToolRow
            extras={rest}
            onMenu={openDrawer}
            onReload={() => slot.get()?.reload()}
            onMessages={() => navigateToMessages(navigation)}
            onHome={() => slot.get()?.loadUrl(siteUrl)}
          />
        </BuildErrorBoundary>
        <KeyboardInsetArea>
          <BuildErrorBoundary>
            <WebView
              key={renderer.viewKey}
              initialUrl={renderer.openAt}
              siteExtraOrigins={extraOrigins}
              contextMenu={contextMenu}
              pullToRefreshController={pullToRefresh ?? undefined}
              onWebViewCreated={(controller) => {
                slot.set(controller);
                incomingViewCreated(controller);
              }}
              onLoadStart={(url) => {
                links.pageStarted(url);
                pageReports.newPage();
                setErrorMessage(null);
              }}
              onProgressChanged={onProgressChanged}
              onLoadStop={onLoadStop}
              onLoadError={lastLoad.loadFailed}
              onConsoleMessage={devLog}
              onPageError={(error) => pageReports.report(error)}
              shouldOverrideUrlLoading={links.shouldOverrideUrlLoading}
              onPermissionRequest={(request) => decidePermission(siteUrl, extraOrigins, request)}
              onShare={(request) => answerShare(request, siteUrl, extraOrigins, openShareSheet)}
              onRenderProcessGone={renderer.onRenderProcessGone}
              onUserAgent={notice.onUserAgent}
              onPageFile={pageFiles.onPageFile}
            />
          </BuildErrorBoundary>
          {rest && progress < 1 ? (
            <View style={styles.progress} pointerEvents="none">
              <ProgressBar progress={progress} />
            </View>
          ) : null}
          {rest ? (
            <>
              <OnceShown visible={links.snackVisible}>
                <BuildErrorBoundary>
                  <LinkSnack visible={links.snackVisible} onDismiss={links.hideSnack} />
                </BuildErrorBoundary>
              </OnceShown>
              <OnceShown visible={pageFiles.snack.visible}>
                <BuildErrorBoundary>
                  <PageFileSnack {...pageFiles.snack} onDismiss={pageFiles.hideSnack} />
                </BuildErrorBoundary>
              </OnceShown>
            </>
          ) : null}
        </KeyboardInsetArea>
        <OnceShown visible={rest && notice.visible}>
          <OutdatedWebViewNotice visible={notice.visible} onDismiss={notice.dismiss} />
        </OnceShown>
      </View>
    </DrawerPanel>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, start: 0, end: 0 },
});
