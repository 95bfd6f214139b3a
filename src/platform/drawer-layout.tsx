import React from 'react';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerLayoutProps } from './drawer-layout-types';

export type { DrawerLayoutProps } from './drawer-layout-types';

/**
 * A drawer at the start side that follows the finger from the edge, closes on the scrim, and while
 * open hides the page from assistive technology (react-native-drawer-layout over gesture-handler and
 * reanimated; on the web its own CSS version). The direction is given rather than read from the
 * platform: the app lays everything out right to left, and the browser's I18nManager says otherwise.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  renderContent,
  drawerStyle,
  scrimLabel,
  children,
}: DrawerLayoutProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={renderContent}
      direction="rtl"
      drawerType="front"
      drawerStyle={drawerStyle}
      overlayAccessibilityLabel={scrimLabel}
    >
      {children}
    </Drawer>
  );
}
