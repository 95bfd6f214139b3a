import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FailureView } from '@/presentation/widgets/failure-view';

// SPLASH_LOGO of the build settings, drawn at 200 dp like the native splash before it.
const splashLogo = require('@artwork/splash-logo.png');

const LOADING_TEXT = 'در حال دریافت اطلاعات...';
const ERROR_TEXT =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';

interface Props {
  failed: boolean;
  onRetry(): void;
}

/** The logo while the addresses load; the error view with its retry once they could not. */
export function SplashView({ failed, onRetry }: Props) {
  return (
    <View style={styles.screen}>
      {failed ? (
        <FailureView icon="wifi-off" message={ERROR_TEXT} onRetry={onRetry} />
      ) : (
        <View style={styles.column}>
          <Image source={splashLogo} style={styles.logo} testID="splash-logo" />
          <Text style={styles.message}>{LOADING_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  message: { textAlign: 'center' },
});
