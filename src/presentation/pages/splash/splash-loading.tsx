import React from 'react';
import { I18nManager, Image, StyleSheet, Text, View } from 'react-native';

import { lightScheme } from '@/presentation/theme/color-scheme';
import { fontFamily } from '@/presentation/theme/text-styles';

// SPLASH_LOGO of the build settings, drawn at 200 dp like the native splash before it.
const splashLogo = require('@artwork/splash-logo.png');

export const LOADING_TEXT = 'در حال دریافت اطلاعات...';

/**
 * The splash while it waits: its logo and text in the theme's values, with nothing of the theme
 * library, so that the first frame can draw it before the rest of the app has loaded.
 */
export function SplashLoading() {
  return (
    <View style={styles.column}>
      <Image source={splashLogo} style={styles.logo} testID="splash-logo" />
      <Text style={styles.message}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  // What the theme's default text is: its font, weight, spacing, colour and direction.
  message: {
    textAlign: 'center',
    fontFamily,
    fontWeight: '400',
    letterSpacing: 0,
    color: lightScheme.onSurface,
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
});
