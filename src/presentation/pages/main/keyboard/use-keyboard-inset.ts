import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

import { keyboardOverlap } from './keyboard-overlap';

/**
 * The part of the area the keyboard covers, to be taken off its bottom. With edge-to-edge the
 * window never shrinks for the keyboard (and from Android 15 `adjustResize` does not ask it to),
 * so the app takes the inset itself. React Native reads the keyboard from the window's insets on
 * Android 11 and later and from the visible frame before; it reports when the keyboard shows or
 * hides (Android's "did" events only).
 */
export function useKeyboardInset(area: RefObject<View | null>): number {
  const [inset, setInset] = useState(0);

  useEffect(() => {
    let current = true;
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      area.current?.measureInWindow((_x, y, _width, height) => {
        if (current) setInset(keyboardOverlap({ y, height }, endCoordinates.screenY));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      current = false;
      shown.remove();
      hidden.remove();
    };
  }, [area]);

  return inset;
}
