import type { MD3Theme } from 'react-native-paper';

/** The one colour the app's scheme is generated from. */
export const SEED_COLOR = '#1B5E9E';

/**
 * The Material 3 light scheme (tonal spot, standard contrast) of the seed, worked out ahead of time
 * so that no colour science runs before the first frame. A test pins it to the generator.
 */
export const lightScheme = {
  primary: '#39608f',
  onPrimary: '#ffffff',
  primaryContainer: '#d3e4ff',
  onPrimaryContainer: '#1e4876',
  secondary: '#545f70',
  onSecondary: '#ffffff',
  secondaryContainer: '#d7e3f8',
  onSecondaryContainer: '#3c4758',
  tertiary: '#6c5677',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f5d9ff',
  onTertiaryContainer: '#543f5e',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f8f9ff',
  onBackground: '#191c20',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  surfaceVariant: '#dfe2eb',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2e3035',
  inverseOnSurface: '#eff0f7',
  inversePrimary: '#a3c9fe',
} as const satisfies Partial<MD3Theme['colors']>;
