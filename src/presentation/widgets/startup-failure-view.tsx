import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFontSettled } from '@/presentation/theme/app-font';
import { buildAppTheme } from '@/presentation/theme/app-theme';

import { AppFrame } from './app-frame';
import { FailureView } from './failure-view';

export const STARTUP_FAILURE_MESSAGE =
  'راه\u200cاندازی برنامه با مشکل مواجه شد.\nلطفا مجددا تلاش کنید';

/**
 * Shown when start-up itself failed, before any screen of the app exists: it brings the app's
 * theme, font and frame itself, as the root that would hold them never ran.
 */
export function StartupFailureView({ onRetry }: { onRetry(): void }) {
  const [theme] = useState(buildAppTheme);
  // As the root does: no text drawn first in the system font, then again in the app's.
  if (!useAppFontSettled()) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <AppFrame>
          <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
            <FailureView icon="error-outline" message={STARTUP_FAILURE_MESSAGE} onRetry={onRetry} />
          </View>
        </AppFrame>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
