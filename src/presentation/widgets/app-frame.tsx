import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Right-to-left, no title bar, clear of the status bar, navigation bar and cut-outs. */
export function AppFrame({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null) throw new Error('Null child in main line 92');
  return <SafeAreaView style={styles.frame}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl' },
});
