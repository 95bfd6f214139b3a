import { I18nManager, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { stateLayers, type StateLayers } from '@/presentation/theme/state-layers';
import { textStyles } from '@/presentation/theme/text-styles';

/** The collapsed header's colours and ripple, as Paper's ripple and text would draw them. */
export interface CardHeaderLook extends StateLayers {
  readonly cardColor: string;
  readonly accentColor: string;
  readonly chevronColor: string;
  readonly title: TextStyle;
}

// One look per theme: every card of a list shares it instead of working it out again.
const looks = new WeakMap<MD3Theme, CardHeaderLook>();

export function cardHeaderLook(theme: MD3Theme): CardHeaderLook {
  let look = looks.get(theme);
  if (look) return look;
  const { colors, fonts } = theme;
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
    ...stateLayers(colors.onSurface),
  };
  looks.set(theme, look);
  return look;
}
