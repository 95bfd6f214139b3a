import React, { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { main } from '@/main';
import { buildSettings } from '@/platform/settings/build-settings';
import {
  errorReporter,
  startErrorReportingClient,
} from '@/platform/reporting/deferred-error-reporting';
import { useAppFontSettled } from '@/presentation/theme/app-font';
import { SplashFrame } from '@/presentation/pages/splash/splash-frame';
import { Root } from '@/presentation/my-app';

type Phase = 'idle' | 'starting' | 'shown' | 'failed';

// Rare, and built of the theme library's parts, which the first frame must not wait for.
const StartupFailureView = lazy(() =>
  import('@/presentation/widgets/startup-failure-view').then((module) => ({
    default: module.StartupFailureView,
  })),
);

/**
 * The registered root component. Its first frame is the splash, drawn from the splash's own
 * values before start-up has run. Start-up runs once per process, when the user interface first
 * mounts, so a start without an activity (a push in the background) never reaches it. A failed
 * start is reported once and shown with a retry that runs start-up again.
 */
export function createAppHost(
  start: (showRoot: () => void) => Promise<void>,
  reportFailure: (error: unknown) => void,
) {
  let phase: Phase = 'idle';
  const listeners = new Set<() => void>();
  const setPhase = (next: Phase) => {
    phase = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const startApp = () => {
    if (phase !== 'idle' && phase !== 'failed') return;
    setPhase('starting');
    start(() => setPhase('shown')).catch((error: unknown) => {
      reportFailure(error);
      setPhase('failed');
    });
  };

  function AppHost() {
    const current = useSyncExternalStore(subscribe, () => phase);
    // Nothing is drawn before the font is there, so no text is drawn twice in two fonts.
    const fontSettled = useAppFontSettled();
    useEffect(startApp, []);
    if (current === 'shown') return <Root />;
    if (current !== 'failed') return fontSettled ? <SplashFrame /> : <View style={styles.host} />;
    return (
      <View style={styles.host}>
        <Suspense fallback={null}>
          <StartupFailureView onRetry={startApp} />
        </Suspense>
      </View>
    );
  }

  return { AppHost };
}

/** A failed start never reaches the root, which would start the client: it is started here. */
export function reportFailedStart(error: unknown): void {
  // The client may not have loaded yet: the report is held until it has.
  void startErrorReportingClient(buildSettings.sentryDsn).catch(() => {});
  errorReporter.captureException(error);
}

export const { AppHost } = createAppHost(main, reportFailedStart);

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'center', direction: 'rtl' },
});
