import { Platform, type PressableAndroidRippleConfig } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { withOpacity } from '@/presentation/pages/messages/card-header-look';

/** Material's pressed state layer: the icon colour at 12 %. */
const RIPPLE_OPACITY = 0.12;

/** The small top app bar's colours, as Paper's bar and its actions draw them. */
export interface ToolRowLook {
  readonly barColor: string;
  readonly iconColor: string;
  readonly ripple: PressableAndroidRippleConfig;
  /** Where there is no native ripple: the same layer under the pressed action. */
  readonly pressedColor: string;
  /** And under the pointer, at half of it. */
  readonly hoveredColor: string;
}

// One look per theme: worked out once, not on every render of the row.
const looks = new WeakMap<MD3Theme, ToolRowLook>();

export function toolRowLook(theme: MD3Theme): ToolRowLook {
  let look = looks.get(theme);
  if (look) return look;
  const iconColor = theme.colors.onSurfaceVariant;
  const rippleColor = withOpacity(iconColor, RIPPLE_OPACITY);
  look = {
    barColor: theme.colors.surface,
    iconColor,
    ripple: { color: rippleColor, borderless: true },
    pressedColor: rippleColor,
    hoveredColor: withOpacity(iconColor, RIPPLE_OPACITY / 2),
  };
  looks.set(theme, look);
  return look;
}

export const nativeRipple = Platform.OS === 'android';
