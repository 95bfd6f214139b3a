import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from './use-keyboard-inset';

/**
 * Fills its place and keeps its content above the keyboard: the web view inside shrinks, so the
 * page scrolls its focused field into sight, and its pull-to-refresh stays as it was.
 */
export function KeyboardInsetArea({ children }: { children: ReactNode }) {
  const area = useRef<View>(null);
  const inset = useKeyboardInset(area);
  return (
    <View ref={area} style={[styles.fill, { paddingBottom: inset }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
