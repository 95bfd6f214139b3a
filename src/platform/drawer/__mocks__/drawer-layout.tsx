// A stand-in for the gesture-driven drawer in component tests: `jest.mock('@/platform/drawer/drawer-layout')`.
// It shows the content only while open, and a scrim that closes it, as the real one does for a person.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { DrawerLayoutProps } from '@/platform/drawer/drawer-layout-types';

export type { DrawerLayoutProps } from '@/platform/drawer/drawer-layout-types';

export function DrawerLayout({
  open,
  onClose,
  renderContent,
  scrimLabel,
  children,
}: DrawerLayoutProps) {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {open ? (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel={scrimLabel} onPress={onClose} />
          <View>{renderContent()}</View>
        </>
      ) : null}
    </View>
  );
}
