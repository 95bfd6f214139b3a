import React from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SplashLoading } from './splash-loading';
import { screenBackground } from '@/presentation/theme/screen';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

const insets = initialWindowMetrics?.insets;

/**
 * The first frame: the splash where the router will show it (inside the safe area, on the
 * screens' background), drawn before the router, the theme library or the reporting client load.
 */
export function SplashFrame() {
  // Drawn before the shell and its boundary: a throw here must show "ERROR ++++" too.
  return (
    <BuildErrorBoundary>
      <SplashFrameView />
    </BuildErrorBoundary>
  );
}

function SplashFrameView() {
  return (
    <View
      style={[
        styles.frame,
        insets && {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.screen}>
        <SplashLoading />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl' },
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: screenBackground,
  },
});
