import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { lightScheme } from './color-scheme';
import { fontFamily, textStyles } from './text-styles';

/** The Material 3 light scheme of the seed colour, mapped onto the paper theme. */
export function buildAppTheme(): MD3Theme {
  const fonts = configureFonts({ config: { fontFamily } });
  const { color: _white, ...displaySmall } = textStyles.displaySmall;
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, ...lightScheme },
    fonts: {
      ...fonts,
      displayLarge: { ...fonts.displayLarge, fontSize: 34, fontWeight: '700' },
      displaySmall: { ...fonts.displaySmall, ...displaySmall },
      titleLarge: { ...fonts.titleLarge, fontSize: 28, fontWeight: '700' },
      bodyMedium: { ...fonts.bodyMedium, fontSize: 14, fontWeight: '400' },
    },
  };
}
