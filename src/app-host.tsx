import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { main } from '@/main';
import { buildSettings } from '@/platform/build-settings';
import { ensureErrorReporting, errorReporter } from '@/platform/error-reporting';
import { StartupFailureView } from '@/presentation/widgets/startup-failure-view';
import { Root } from '@/root';

type Phase = 'idle' | 'starting' | 'shown' | 'failed';

/**
 * The registered root component. Start-up runs once per process, when the user interface first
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
    useEffect(startApp, []);
    if (current === 'shown') return <Root />;
    return (
      <View style={styles.host}>
        {current === 'failed' ? <StartupFailureView onRetry={startApp} /> : null}
      </View>
    );
  }

  return { AppHost };
}

export const { AppHost } = createAppHost(main, (error) => {
  ensureErrorReporting(buildSettings.sentryDsn);
  errorReporter.captureException(error);
});

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'center', direction: 'rtl' },
});
