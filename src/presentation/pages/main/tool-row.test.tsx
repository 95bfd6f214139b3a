import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  Appbar,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  type MD3Theme,
} from 'react-native-paper';

import { buildAppTheme } from '@/presentation/theme/app-theme';
import { barIcon } from '@/presentation/widgets/bar-icon';

import { ToolRow } from './tool-row';

type Node = ReturnType<typeof screen.getByRole>;

const noop = () => {};
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

describe('ToolRow', () => {
  // The row was Paper's small top bar; it must still look like one in any theme.
  it.each([
    ["the app's", buildAppTheme()],
    ["Paper's light", MD3LightTheme],
    ["Paper's dark", MD3DarkTheme],
  ] as [string, MD3Theme][])(
    'draws the bar and its actions in %s theme as Paper would',
    (_, theme) => {
      render(
        <PaperProvider theme={theme}>
          <ToolRow onMenu={noop} onReload={noop} onMessages={noop} onHome={noop} />
          <Appbar.Header statusBarHeight={0}>
            <Appbar.Action icon={barIcon('refresh')} accessibilityLabel="as Paper draws it" />
          </Appbar.Header>
        </PaperProvider>,
      );
      const paperBar = styleOf(screen.getByTestId('appbar-header'));
      const ours = screen.getByRole('button', { name: 'بارگذاری مجدد' });
      const bar = styleOf(screen.getByTestId('tool-row'));
      expect([bar.backgroundColor, bar.paddingHorizontal]).toEqual([
        paperBar.backgroundColor,
        paperBar.paddingHorizontal,
      ]);

      const glyphColor = (button: Node) =>
        styleOf(button.findAll((node: Node) => node.type === 'Text')[0]!).color;
      const paperAction = screen.getByRole('button', { name: 'as Paper draws it' });
      expect(glyphColor(ours)).toBe(glyphColor(paperAction));

      // Android draws the ripple natively: ours is handed the colour Paper's ripple uses.
      const [paperRipple] = screen.UNSAFE_root.findAll(
        (node: { props: { rippleColor?: unknown; borderless?: unknown } }) =>
          node.props.rippleColor !== undefined && node.props.borderless === true,
      );
      const [ourRipple] = screen.UNSAFE_root.findAll(
        (node: { props: { android_ripple?: unknown } }) => node.props.android_ripple !== undefined,
      );
      expect(ourRipple?.props.android_ripple).toEqual({
        color: paperRipple?.props.rippleColor,
        borderless: true,
      });
    },
  );

  // Where Android's ripple is not drawn (the web build), Paper laid its colour under the action.
  it('lays half the ripple under the pointer and lifts it when the pointer leaves', () => {
    render(
      <PaperProvider theme={buildAppTheme()}>
        <ToolRow onMenu={noop} onReload={noop} onMessages={noop} onHome={noop} />
      </PaperProvider>,
    );
    const menu = screen.getByRole('button', { name: 'منو' });
    act(() => fireEvent(menu, 'hoverIn'));
    expect(menu).toHaveStyle({ backgroundColor: 'rgba(67, 71, 78, 0.06)' });
    act(() => fireEvent(menu, 'hoverOut'));
    expect(styleOf(menu).backgroundColor).toBeUndefined();
  });
});
