import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { KeyboardInsetArea } from './keyboard-inset-area';

// The Jest preset's views share these measuring functions; the window places the area here.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

// As ReactRootView sends them: the keyboard's top edge and its height, in points.
const keyboard = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 360, height },
});
const show = (screenY: number, height = 800 - screenY) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard(screenY, height)));
const hide = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboard(800, 0)));

/** The bottom padding of the host view around the page. */
function inset(): number {
  let node = screen.getByTestId('page').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.paddingBottom ?? 0;
}

function renderArea(place: { y: number; height: number }) {
  nativeMethods.measureInWindow.mockImplementation((done) => done(0, place.y, 360, place.height));
  render(
    <KeyboardInsetArea>
      <View testID="page">
        <Text>page</Text>
      </View>
    </KeyboardInsetArea>,
  );
}

afterEach(() => nativeMethods.measureInWindow.mockReset());

describe('KeyboardInsetArea', () => {
  it('shrinks by the part the keyboard covers and grows back when it hides', () => {
    renderArea({ y: 80, height: 720 });
    expect(inset()).toBe(0);
    show(480);
    expect(inset()).toBe(320);
    // A taller keyboard (Android 10 and older report each change of height).
    show(420);
    expect(inset()).toBe(380);
    hide();
    expect(inset()).toBe(0);
  });

  it('takes nothing off a window the system already resized', () => {
    renderArea({ y: 80, height: 400 });
    show(480);
    expect(inset()).toBe(0);
  });

  it('hears no keyboard once it is gone', () => {
    renderArea({ y: 80, height: 720 });
    screen.unmount();
    show(480);
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(
      // React Native's own Keyboard module keeps one listener of its own for each event.
      1,
    );
  });
});
