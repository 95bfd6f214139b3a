import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { settleWithin } from '@/core/async/settle-within';
import { buildSettings } from '@/platform/settings/build-settings';
import { showBrowserPath } from '@/platform/links/browser-location';
import {
  errorReporter,
  startErrorReportingClient,
} from '@/platform/reporting/deferred-error-reporting';
import { FirstSplash, FirstSplashContext } from '@/presentation/pages/splash/first-splash';
import { SplashFrame } from '@/presentation/pages/splash/splash-frame';
import { NavigationService } from '@/presentation/services/navigation-service';
import { siteFirstLoad } from '@/presentation/services/site-first-load';
import { useAppFontSettled } from '@/presentation/theme/app-font';
import { RestartWidget } from '@/presentation/widgets/restart-widget';

const APP_TITLE = 'Site Shell Demo';
const REPORTING_AT_LATEST_MS = 5_000;

/** The root view: the application under the whole-application restart. */
export function Root() {
  return <RestartWidget child={<MyApp />} />;
}

/**
 * The application: "Start App State" is reported per mount, then the splash's state machine
 * starts, and only then do the router and the theme load, behind a splash that looks the same as
 * the routed one; the reporting client loads once the site has first loaded.
 */
export function MyApp() {
  const [navigatorKey] = useState(() => {
    // Every start of the router begins at "/", whatever address the browser was left at.
    showBrowserPath('/');
    return NavigationService.navigatorKey;
  });
  const [firstSplash] = useState(() => new FirstSplash());
  const fontSettled = useAppFontSettled();
  const shell = useSyncExternalStore(subscribeToShell, () => shellModule);
  const [firstAttemptEnded, setFirstAttemptEnded] = useState(false);

  // Before the splash's first request, which goes out from the effect below.
  useLayoutEffect(() => NavigationService.holdForRoot(navigatorKey), [navigatorKey]);

  useEffect(() => {
    errorReporter.captureMessage('Start App State');
  }, []);

  useEffect(() => {
    firstSplash.start();
    // While the splash waits on the configuration text it holds only what it draws; the shell
    // loads while the site address is asked for, which it is needed after.
    void firstSplash.configAnswered.then(loadAppShell);
    // The router mounts once the first attempt has ended: on the main page when it found both
    // addresses, so the splash route is never drawn only to be replaced.
    let mounted = true;
    void firstSplash.firstAttempt.then(() => mounted && setFirstAttemptEnded(true));
    const stopReporting = startReportingAfter(siteFirstLoad, () =>
      startErrorReportingClient(buildSettings.sentryDsn).catch(() => {}),
    );
    return () => {
      mounted = false;
      stopReporting();
    };
  }, [firstSplash]);

  if (!fontSettled) return null;
  return (
    <FirstSplashContext.Provider value={firstSplash}>
      {shell && firstAttemptEnded ? (
        <shell.AppShell navigatorKey={navigatorKey} title={APP_TITLE} />
      ) : (
        <SplashFrame since={firstSplash.since} />
      )}
    </FirstSplashContext.Provider>
  );
}

/**
 * Starts the reporting client once `siteLoaded` has settled, as its code and its start would slow
 * the way to the site on the screen, or after `atLatestMs` when that takes longer (a start offline
 * never loads the site). Until then reports are held, and what escapes is also written down.
 * Returns the undo of the timer.
 */
export function startReportingAfter(
  siteLoaded: Promise<void>,
  start: () => void,
  atLatestMs = REPORTING_AT_LATEST_MS,
): () => void {
  const wait = settleWithin(siteLoaded, atLatestMs);
  void wait.settled.then(start);
  return wait.cancel;
}

// The router, the theme and the frame around them: a chunk of their own, loaded once per process.
type ShellModule = typeof import('./app-shell');

let shellModule: ShellModule | null = null;
let shellLoading = false;
const shellListeners = new Set<() => void>();
function subscribeToShell(listener: () => void) {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/** A failed load (the web build's chunk while offline) is tried again; the splash stays up. */
const SHELL_RETRY_MS = 2_000;

function loadAppShell(): void {
  if (shellLoading || shellModule) return;
  shellLoading = true;
  import('./app-shell').then(
    (module) => {
      shellModule = module;
      shellListeners.forEach((listener) => listener());
      // The main page comes next: evaluated while the site address may still be on its way.
      setTimeout(module.preloadMainPage, 0);
    },
    () => {
      shellLoading = false;
      setTimeout(loadAppShell, SHELL_RETRY_MS);
    },
  );
}
