import React, { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DrawerLayout } from '@/platform/drawer/drawer-layout';

interface DrawerControl {
  close(): void;
}

const DrawerContext = createContext<DrawerControl>({ close: () => {} });

/** The enclosing drawer, for controls that close it before they act. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerContext);
}

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The drawer's own content. */
  content: ReactNode;
  /** The page the drawer slides over. */
  children: ReactNode;
}

/**
 * The page with a drawer at its start side (the right in a right-to-left layout): it slides in and
 * follows the finger, and the scrim or the system back action closes it, as an Android drawer does.
 */
export function DrawerPanel({ open, onOpen, onClose, content, children }: Props) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const control = useMemo(() => ({ close: onClose }), [onClose]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  return (
    <DrawerLayout
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      scrimLabel="بستن منو"
      drawerWidth={drawerWidthFor(width)}
      drawerBackgroundColor={theme.colors.surface}
      renderContent={() => (
        // Out of view when shut, so out of reach of assistive technology too.
        <View style={styles.content} aria-hidden={!open}>
          <DrawerContext.Provider value={control}>{content}</DrawerContext.Provider>
        </View>
      )}
    >
      {children}
    </DrawerLayout>
  );
}

/** 304 points, or 85% of a window too narrow for that, so the panel is never wider than it is placed. */
export const drawerWidthFor = (windowWidth: number) =>
  Math.min(304, Math.floor(windowWidth * 0.85));

const styles = StyleSheet.create({
  content: { flex: 1 },
});
