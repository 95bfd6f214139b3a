import React, { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

interface DrawerControl {
  close(): void;
}

const DrawerContext = createContext<DrawerControl>({ close: () => {} });

/** The enclosing drawer, for controls that close it before they act. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerContext);
}

/**
 * A panel over the page at its start side (the right in a right-to-left layout) above a scrim;
 * tapping the scrim or the system back action closes it, as a drawer does.
 */
export function SideDrawer({ open, onClose, children }: { open: boolean; onClose(): void; children: ReactNode }) {
  const theme = useTheme();
  const control = useMemo(() => ({ close: onClose }), [onClose]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!open) return null;
  // A row rather than a "start" offset: the web build resolves offsets as left-to-right, while a
  // row follows the inherited direction everywhere, so the panel lands on the start side.
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]}>
      <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
        <DrawerContext.Provider value={control}>{children}</DrawerContext.Provider>
      </View>
      <Pressable
        accessibilityLabel="بستن منو"
        style={[styles.scrim, { backgroundColor: theme.colors.backdrop }]}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  panel: { width: 304, maxWidth: '85%', elevation: 16 },
  scrim: { flex: 1 },
});
