import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { DrawerLayoutProps } from './drawer-layout-types';

export type { DrawerLayoutProps } from './drawer-layout-types';

const slideMs = 200;

/**
 * A light drawer for the web build: a panel that slides in at the right (the start side of the
 * app's right-to-left layout) over a scrim that closes it, as Escape does. While open the page is
 * hidden from assistive technology; while shut the panel is not there at all.
 */
export function DrawerLayout({
  open,
  onClose,
  renderContent,
  drawerWidth,
  drawerBackgroundColor,
  scrimLabel,
  children,
}: DrawerLayoutProps) {
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept while the closing slide runs.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => slide.stop();
  }, [open, shown]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {present ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
            <Pressable
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel={scrimLabel}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              {
                width: drawerWidth,
                backgroundColor: drawerBackgroundColor,
                transform: [
                  {
                    translateX: shown.interpolate({
                      inputRange: [0, 1],
                      outputRange: [drawerWidth, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            {renderContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // Pinned to the right edge whatever the writing direction: the browser's is left to right.
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
