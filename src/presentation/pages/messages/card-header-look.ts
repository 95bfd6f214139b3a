import { I18nManager, type PressableAndroidRippleConfig, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { borderlessRippleInForeground } from '@/presentation/theme/ripple';
import { textStyles } from '@/presentation/theme/text-styles';
import { withOpacity } from '@/presentation/theme/with-opacity';

/** Material's pressed state layer: the content colour at 12 %. */
const RIPPLE_OPACITY = 0.12;

/** The collapsed header's colours and ripple, as Paper's ripple and text would draw them. */
export interface CardHeaderLook {
  readonly cardColor: string;
  readonly accentColor: string;
  readonly chevronColor: string;
  readonly title: TextStyle;
  readonly ripple: PressableAndroidRippleConfig;
  /** Where there is no native ripple: the same layer under the pressed header. */
  readonly pressedColor: string;
  /** And under the pointer, at half of it. */
  readonly hoveredColor: string;
}

// One look per theme: every card of a list shares it instead of working it out again.
const looks = new WeakMap<MD3Theme, CardHeaderLook>();

export function cardHeaderLook(theme: MD3Theme): CardHeaderLook {
  let look = looks.get(theme);
  if (look) return look;
  const { colors, fonts } = theme;
  const rippleColor = withOpacity(colors.onSurface, RIPPLE_OPACITY);
  look = {
    cardColor: colors.elevation.level2,
    accentColor: colors.primary,
    chevronColor: colors.onSurfaceVariant,
    // Paper's Text under a style of its own: left-aligned in the layout's direction, its
    // default font under the given style.
    title: {
      textAlign: 'left',
      ...fonts.default,
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      ...textStyles.displaySmall,
      color: colors.onSurface,
    },
    ripple: {
      color: rippleColor,
      borderless: true,
      foreground: borderlessRippleInForeground,
    },
    pressedColor: rippleColor,
    hoveredColor: withOpacity(colors.onSurface, RIPPLE_OPACITY / 2),
  };
  looks.set(theme, look);
  return look;
}
