import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SplashLoading } from './splash-loading';
import { useStillWorking } from './still-working';
import { screenBackground } from '@/presentation/theme/screen';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

const insets = initialWindowMetrics?.insets;

interface Props {
  /** When the splash began (`Date.now()`); without it, when this frame was first drawn. */
  since?: number;
}

/**
 * The first frame: the splash where the router will show it (inside the safe area, on the
 * screens' background), drawn before the router, the theme library or the reporting client load.
 */
export function SplashFrame({ since }: Props) {
  // Drawn before the shell and its boundary: a throw here must show "ERROR ++++" too.
  return (
    <BuildErrorBoundary>
      <SplashFrameView since={since} />
    </BuildErrorBoundary>
  );
}

function SplashFrameView({ since }: Props) {
  const [drawn] = useState(Date.now);
  const stillWorking = useStillWorking(since ?? drawn);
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
        <SplashLoading stillWorking={stillWorking} />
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
