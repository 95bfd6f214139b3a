import type { TextStyle } from 'react-native';

export const fontFamily = 'Normal';

const white = '#FFFFFF';

/** The theme's four text styles; all white, in the app's font. */
export const textStyles = {
  displayLarge: { fontFamily, fontSize: 34, fontWeight: '700', color: white },
  displaySmall: { fontFamily, fontSize: 16, fontWeight: '400', color: white },
  titleLarge: { fontFamily, fontSize: 28, fontWeight: '700', color: white },
  bodyMedium: { fontFamily, fontSize: 14, fontWeight: '400', color: white },
} satisfies Record<string, TextStyle>;

export type TextStyles = typeof textStyles;
