import {
  Hct,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fontFamily, textStyles } from './text-styles';

const SEED_COLOR = '#1B5E9E';

/** The Material 3 light scheme generated from the seed, mapped onto the paper theme. */
export function buildAppTheme(seed: string = SEED_COLOR): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const color = (role: DynamicColor) => hexFromArgb(role.getArgb(scheme));
  const fonts = configureFonts({ config: { fontFamily } });
  const { color: _white, ...displaySmall } = textStyles.displaySmall;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: color(Roles.primary),
      onPrimary: color(Roles.onPrimary),
      primaryContainer: color(Roles.primaryContainer),
      onPrimaryContainer: color(Roles.onPrimaryContainer),
      secondary: color(Roles.secondary),
      onSecondary: color(Roles.onSecondary),
      secondaryContainer: color(Roles.secondaryContainer),
      onSecondaryContainer: color(Roles.onSecondaryContainer),
      tertiary: color(Roles.tertiary),
      onTertiary: color(Roles.onTertiary),
      tertiaryContainer: color(Roles.tertiaryContainer),
      onTertiaryContainer: color(Roles.onTertiaryContainer),
      error: color(Roles.error),
      onError: color(Roles.onError),
      errorContainer: color(Roles.errorContainer),
      onErrorContainer: color(Roles.onErrorContainer),
      background: color(Roles.background),
      onBackground: color(Roles.onBackground),
      surface: color(Roles.surface),
      onSurface: color(Roles.onSurface),
      surfaceVariant: color(Roles.surfaceVariant),
      onSurfaceVariant: color(Roles.onSurfaceVariant),
      outline: color(Roles.outline),
      outlineVariant: color(Roles.outlineVariant),
      shadow: color(Roles.shadow),
      scrim: color(Roles.scrim),
      inverseSurface: color(Roles.inverseSurface),
      inverseOnSurface: color(Roles.inverseOnSurface),
      inversePrimary: color(Roles.inversePrimary),
    },
    fonts: {
      ...fonts,
      displayLarge: { ...fonts.displayLarge, fontSize: 34, fontWeight: '700' },
      displaySmall: { ...fonts.displaySmall, ...displaySmall },
      titleLarge: { ...fonts.titleLarge, fontSize: 28, fontWeight: '700' },
      bodyMedium: { ...fonts.bodyMedium, fontSize: 14, fontWeight: '400' },
    },
  };
}
