import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadMainPage } from '@/presentation/pages/main/main-page-loader';
import { AppRouter } from '@/presentation/routes/app-router';
import { preloadPage } from '@/presentation/routes/preload-page';
import type { NavigatorKey } from '@/presentation/services/navigation-service';
import { buildAppTheme } from '@/presentation/theme/app-theme';
import { AppFrame } from '@/presentation/widgets/app-frame';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

/** Everything around the routed screens: loaded after the first frame has drawn the splash. */
export function AppShell({ navigatorKey, title }: { navigatorKey: NavigatorKey; title: string }) {
  const theme = useMemo(() => buildAppTheme(), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <BuildErrorBoundary>
          <AppFrame>
            <AppRouter navigatorKey={navigatorKey} title={title} />
          </AppFrame>
        </BuildErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Evaluates the main page ahead of its route. */
export const preloadMainPage = (): void => preloadPage(loadMainPage);
