import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { RestartWidget, useRestartContext } from '@/presentation/widgets/restart-widget';
import { FailureView } from '@/presentation/widgets/failure-view';

export const DEFAULT_ERROR_MESSAGE =
  'سایت در حال بروزرسانی میباشد.\n لطفا چند دقیقه بعد مجددا تلاش کنید';

interface Props {
  message: string | null;
  siteUrlMissing: boolean;
}

/** Shown in place of the site; its only way out restarts the whole application. */
export function SiteErrorPage({ message, siteUrlMissing }: Props) {
  const theme = useTheme();
  const restart = useRestartContext();

  // No dependency list on purpose: the missing address is reported at every build of this page.
  useEffect(() => {
    if (siteUrlMissing) errorReporter.captureMessage('SiteUrl Is NULL');
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <FailureView
        icon="warning"
        iconColor={theme.colors.error}
        message={message ?? DEFAULT_ERROR_MESSAGE}
        onRetry={() => RestartWidget.restartApp(restart)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
