import React, { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, StyleSheet, View } from 'react-native';

import type { DrawerLayoutProps } from './drawer-layout-types';

export type { DrawerLayoutProps } from './drawer-layout-types';

/**
 * The platform's own drawer (androidx DrawerLayout through React Native): it slides in from the
 * start edge and follows the finger, dims the page with its scrim, and hides the page from
 * assistive technology while open. "left" is the start side, which is the right in the app's
 * right-to-left layout. It is opened and shut by command, so the `open` prop is applied in an effect.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  renderContent,
  drawerWidth,
  drawerBackgroundColor,
  children,
}: DrawerLayoutProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);

  useEffect(() => {
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={drawerWidth}
      drawerBackgroundColor={drawerBackgroundColor}
      renderNavigationView={() => <>{renderContent()}</>}
      onDrawerOpen={onOpen}
      onDrawerClose={onClose}
    >
      {/* The platform hides it too; said here as well, so it holds whatever the drawer's version. */}
      <View style={styles.page} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
