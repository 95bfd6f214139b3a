import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { buildAppTheme } from '@/presentation/theme/app-theme';

type Node = ReturnType<typeof screen.getByRole>;

/** Themes that give their colours as hex and as rgb(): a look copied from Paper holds in each. */
export const paperThemes: [string, MD3Theme][] = [
  ["the app's", buildAppTheme()],
  ["Paper's light", MD3LightTheme],
  ["Paper's dark", MD3DarkTheme],
];

export const styleOf = (node: Node) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

/** The colour of the icon glyph drawn inside `button`. */
export const glyphColor = (button: Node) =>
  styleOf(button.findAll((node: Node) => node.type === 'Text')[0]!).color;

/**
 * Android draws the ripple natively, so a pressable is handed its colour: the first one rendered
 * with `android_ripple`, beside the colour of Paper's first borderless ripple.
 */
export function ripples(): { ours: unknown; paper: unknown } {
  const [paper] = screen.UNSAFE_root.findAll(
    (node: Node) => node.props.rippleColor !== undefined && node.props.borderless === true,
  );
  const [ours] = screen.UNSAFE_root.findAll(
    (node: Node) => node.props.android_ripple !== undefined,
  );
  return { ours: ours?.props.android_ripple, paper: paper?.props.rippleColor };
}
