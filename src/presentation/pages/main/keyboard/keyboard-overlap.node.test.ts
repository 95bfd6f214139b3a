import { keyboardOverlap } from './keyboard-overlap';

// A 360×800 window: the tool row above the area, the keyboard's top edge as React Native reports it.
describe('keyboardOverlap', () => {
  it.each<[string, { y: number; height: number }, number, number]>([
    ['an area down to the window bottom, edge to edge', { y: 80, height: 720 }, 480, 320],
    ['an area that ends above the navigation bar', { y: 80, height: 672 }, 480, 272],
    [
      'a window the system resized: the area ends above the keyboard',
      { y: 80, height: 400 },
      480,
      0,
    ],
    ['a keyboard below the area (a floating one moved away)', { y: 80, height: 720 }, 820, 0],
    ['fractions of a point', { y: 80.4, height: 719.4 }, 480.2, 320],
    ['a keyboard top at the window top: never more than the area', { y: 80, height: 720 }, 0, 720],
    ['no keyboard top at all', { y: 80, height: 720 }, Number.NaN, 0],
    ['an area not laid out yet', { y: 0, height: 0 }, 480, 0],
  ])('%s', (_name, area, keyboardTop, expected) => {
    expect(keyboardOverlap(area, keyboardTop)).toBe(expected);
  });
});
