import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorReporter } from '@/platform/error-reporting';
import { resetBrowserPath } from '@/platform/browser-location';
import { AppRouter } from '@/presentation/routes/app-router';
import { NavigationService } from '@/presentation/services/navigation-service';
import { useAppFontSettled } from '@/presentation/theme/app-font';
import { buildAppTheme } from '@/presentation/theme/app-theme';
import { AppFrame } from '@/presentation/widgets/app-frame';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

const APP_TITLE = 'Site Shell Demo';

/** The root: theme, right-to-left frame and router; "Start App State" is reported per mount. */
export function MyApp() {
  const [navigatorKey] = useState(() => {
    resetBrowserPath();
    return NavigationService.navigatorKey;
  });
  const theme = useMemo(() => buildAppTheme(), []);
  const fontSettled = useAppFontSettled();

  useEffect(() => {
    errorReporter.captureMessage('Start App State');
  }, []);

  if (!fontSettled) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <BuildErrorBoundary>
          <AppFrame>
            <AppRouter navigatorKey={navigatorKey} title={APP_TITLE} />
          </AppFrame>
        </BuildErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
