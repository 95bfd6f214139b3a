import { Platform, type PressableAndroidRippleConfig } from 'react-native';

import { withOpacity } from './with-opacity';

/** Material's pressed state layer: the content colour at 12 %. */
const PRESSED_OPACITY = 0.12;
// Android draws a borderless ripple over the content (foreground) from 9 (API 28) on, as Paper's
// ripple does there.
const FOREGROUND_RIPPLE_FROM_API = 28;
const nativeRipple = Platform.OS === 'android';

/** How a pressable shows its state over content of one colour, as Paper's ripple draws it. */
export interface StateLayers {
  readonly ripple: PressableAndroidRippleConfig;
  /** Where there is no native ripple: the same layer under the pressed control. */
  readonly pressedColor: string;
  /** And under the pointer, at half of it. */
  readonly hoveredColor: string;
}

// A screen holds a handful of content colours: each worked out once, not on every render.
const layers = new Map<string, StateLayers>();

export function stateLayers(contentColor: string): StateLayers {
  let found = layers.get(contentColor);
  if (found) return found;
  const pressedColor = withOpacity(contentColor, PRESSED_OPACITY);
  found = {
    ripple: {
      color: pressedColor,
      borderless: true,
      foreground: nativeRipple && Number(Platform.Version) >= FOREGROUND_RIPPLE_FROM_API,
    },
    pressedColor,
    hoveredColor: withOpacity(contentColor, PRESSED_OPACITY / 2),
  };
  layers.set(contentColor, found);
  return found;
}

/** The layer a pressable lays under its content where Android's ripple is not drawn. */
export function stateLayerStyle(look: StateLayers, pressed: boolean, hovered: boolean) {
  if (nativeRipple) return null;
  if (pressed) return { backgroundColor: look.pressedColor };
  return hovered ? { backgroundColor: look.hoveredColor } : null;
}
