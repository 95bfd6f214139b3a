import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { TAP_TARGET } from '@/presentation/theme/tap-target';
import { MaterialIcon } from '@/presentation/widgets/app-icons';
import type { MaterialIconName } from '@/presentation/widgets/icon-names';

import { nativeRipple, toolRowLook, type ToolRowLook } from './tool-row-look';

// In reading order.
const endActions = [
  { key: 'reload', icon: 'refresh', label: 'بارگذاری مجدد' },
  { key: 'mail', icon: 'mail', label: 'اطلاعیه ها' },
  { key: 'home', icon: 'home', label: 'خانه' },
] as const;

interface Props {
  /** Reload, announcements and home; without them the row holds its place with the menu alone. */
  extras?: boolean;
  onMenu(): void;
  onReload(): void;
  onMessages(): void;
  onHome(): void;
}

/**
 * The menu at the start side; reload, announcements and home at the end side, in reading order.
 * Drawn as Paper's small top bar draws it, from React Native's own views: the bar's surface and
 * its animated icon buttons would be the only Paper parts on the way to the site.
 */
export function ToolRow({ extras = true, onMenu, onReload, onMessages, onHome }: Props) {
  const look = toolRowLook(useTheme());
  const onPress = { reload: onReload, mail: onMessages, home: onHome };
  return (
    <View style={[styles.bar, { backgroundColor: look.barColor }]} testID="tool-row">
      <BarAction look={look} icon="more-vert" label="منو" onPress={onMenu} />
      <View style={styles.spacer} />
      {extras
        ? endActions.map(({ key, icon, label }) => (
            <BarAction key={key} look={look} icon={icon} label={label} onPress={onPress[key]} />
          ))
        : null}
    </View>
  );
}

interface ActionProps {
  look: ToolRowLook;
  icon: MaterialIconName;
  label: string;
  onPress(): void;
}

function BarAction({ look, icon, label, onPress }: ActionProps) {
  const [hovered, setHovered] = useState(false);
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
      {/* The control carries the name; an unnamed image inside it would be announced too. */}
      <MaterialIcon name={icon} size={ICON_SIZE} color={look.iconColor} aria-hidden />
    </Pressable>
  );
}

/** Without a native ripple, the action shows its state with a layer of the ripple's colour. */
function layer(look: ToolRowLook, pressed: boolean, hovered: boolean) {
  if (pressed) return { backgroundColor: look.pressedColor };
  return hovered ? { backgroundColor: look.hoveredColor } : null;
}

const ICON_SIZE = 24;
// Paper's small bar: 64 high, 4 of padding at each side, each icon button 6 from its neighbours.
const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  spacer: { flex: 1 },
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
