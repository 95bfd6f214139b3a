import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { errorReporter } from '@/platform/error-reporting';
import { RestartWidget, useRestartContext } from '@/presentation/widgets/restart-widget';
import { fontFamily } from '@/presentation/theme/text-styles';

export const DEFAULT_ERROR_MESSAGE = 'سایت در حال بروزرسانی میباشد.\n لطفا چند دقیقه بعد مجددا تلاش کنید';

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
      <View style={styles.content}>
        <MaterialIcons name="warning" size={48} color={theme.colors.error} />
        <Text style={[styles.message, { color: theme.colors.onBackground }]}>{message ?? DEFAULT_ERROR_MESSAGE}</Text>
        <Button mode="text" onPress={() => RestartWidget.restartApp(restart)}>
          تلاش مجدد
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  content: { alignItems: 'center' },
  message: { fontFamily, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});
