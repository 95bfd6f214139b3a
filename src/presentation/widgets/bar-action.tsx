import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, type PressableAndroidRippleConfig } from 'react-native';

import { borderlessRippleInForeground } from '@/presentation/theme/ripple';
import { TAP_TARGET } from '@/presentation/theme/tap-target';
import { withOpacity } from '@/presentation/theme/with-opacity';

import { MaterialIcon } from './app-icons';
import type { MaterialIconName } from './icon-names';

/** Material's pressed state layer: the icon colour at 12 %. */
const RIPPLE_OPACITY = 0.12;
const ICON_SIZE = 24;

interface ActionLook {
  ripple: PressableAndroidRippleConfig;
  /** Where there is no native ripple: the same layer under the pressed action. */
  pressedColor: string;
  /** And under the pointer, at half of it. */
  hoveredColor: string;
}

// A bar holds a handful of colours: each worked out once, not on every render.
const looks = new Map<string, ActionLook>();

function actionLook(color: string): ActionLook {
  let look = looks.get(color);
  if (look) return look;
  const rippleColor = withOpacity(color, RIPPLE_OPACITY);
  look = {
    ripple: { color: rippleColor, borderless: true, foreground: borderlessRippleInForeground },
    pressedColor: rippleColor,
    hoveredColor: withOpacity(color, RIPPLE_OPACITY / 2),
  };
  looks.set(color, look);
  return look;
}

const nativeRipple = Platform.OS === 'android';

interface Props {
  icon: MaterialIconName;
  /** The control's name; the icon itself is hidden from assistive technology. */
  label: string;
  color: string;
  onPress(): void;
}

/**
 * A title bar's icon button as Paper's bar action draws it (a 24 dp icon, its ripple the icon
 * colour at 12 %), grown to the touch target, from React Native's own pressable: Paper's is
 * built of an animated surface, ripple and cross-fading icon.
 */
export function BarAction({ icon, label, color, onPress }: Props) {
  const [hovered, setHovered] = useState(false);
  const look = actionLook(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={look.ripple}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [styles.action, !nativeRipple && layer(look, pressed, hovered)]}
    >
      {/* An unnamed image inside the named control would be announced as one more element. */}
      <MaterialIcon name={icon} size={ICON_SIZE} color={color} aria-hidden />
    </Pressable>
  );
}

function layer(look: ActionLook, pressed: boolean, hovered: boolean) {
  if (pressed) return { backgroundColor: look.pressedColor };
  return hovered ? { backgroundColor: look.hoveredColor } : null;
}

const styles = StyleSheet.create({
  // Paper's icon button keeps 6 dp from its neighbours.
  action: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    borderRadius: TAP_TARGET / 2,
    margin: 6,
    overflow: 'hidden',
    cursor: 'pointer',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
