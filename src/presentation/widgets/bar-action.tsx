import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { stateLayers, stateLayerStyle } from '@/presentation/theme/state-layers';
import { TAP_TARGET } from '@/presentation/theme/tap-target';

import { MaterialIcon } from './app-icons';
import type { MaterialIconName } from './icon-names';

const ICON_SIZE = 24;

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
  const look = stateLayers(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={look.ripple}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [styles.action, stateLayerStyle(look, pressed, hovered)]}
    >
      {/* An unnamed image inside the named control would be announced as one more element. */}
      <MaterialIcon name={icon} size={ICON_SIZE} color={color} aria-hidden />
    </Pressable>
  );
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
