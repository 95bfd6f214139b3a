import React from 'react';
import { ActivityIndicator, I18nManager, Image, StyleSheet, Text, View } from 'react-native';

import { lightScheme } from '@/presentation/theme/color-scheme';
import { fontFamily } from '@/presentation/theme/text-styles';

// SPLASH_LOGO of the build settings, drawn at 200 dp like the native splash before it.
const splashLogo = require('@artwork/splash-logo.png');

export const LOADING_TEXT = 'در حال دریافت اطلاعات...';
export const STILL_WORKING_TEXT = 'هنوز در حال اتصال به سرور...';

/**
 * The splash while it waits: its logo and text in the theme's values, with nothing of the theme
 * library, so that the first frame can draw it before the rest of the app has loaded. After a few
 * seconds of waiting it also says that it is still at it.
 */
export function SplashLoading({ stillWorking }: { stillWorking: boolean }) {
  return (
    <View style={styles.column}>
      <Image source={splashLogo} style={styles.logo} testID="splash-logo" />
      <Text style={styles.message}>{LOADING_TEXT}</Text>
      {/* There from the start, so a screen reader announces what appears in it. */}
      <View style={styles.stillWorkingSlot} aria-live="polite">
        {stillWorking && (
          <View
            style={styles.stillWorking}
            accessible
            role="progressbar"
            aria-label={STILL_WORKING_TEXT}
            testID="splash-still-working"
          >
            <ActivityIndicator size="small" color={lightScheme.primary} aria-hidden />
            <Text style={[styles.message, styles.stillWorkingText]}>{STILL_WORKING_TEXT}</Text>
          </View>
        )}
      </View>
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
  // Below the column and out of its height, so the logo stays where the first frame drew it.
  stillWorkingSlot: { position: 'absolute', top: '100%', marginTop: 16 },
  stillWorking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stillWorkingText: { color: lightScheme.onSurfaceVariant },
});
