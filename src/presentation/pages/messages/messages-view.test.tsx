import { render, screen } from '@testing-library/react-native';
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
import { textStyles } from '@/presentation/theme/text-styles';
import { barIcon } from '@/presentation/widgets/bar-icon';

import { MessagesView } from './messages-view';

type Node = ReturnType<typeof screen.getByRole>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
const glyphColor = (button: Node) =>
  styleOf(button.findAll((node: Node) => node.type === 'Text')[0]!).color;
const noop = () => {};

describe('MessagesView', () => {
  // The bar was Paper's centred title bar; it must still look like one in any theme.
  it.each([
    ["the app's", buildAppTheme()],
    ["Paper's light", MD3LightTheme],
    ["Paper's dark", MD3DarkTheme],
  ] as [string, MD3Theme][])('draws the title bar in %s theme as Paper would', (_, theme) => {
    render(
      <PaperProvider theme={theme}>
        <MessagesView status="loading" messages={[]} onRetry={noop} onBack={noop} />
        <Appbar.Header
          mode="center-aligned"
          statusBarHeight={0}
          style={{ backgroundColor: theme.colors.primary }}
        >
          <Appbar.Action
            icon={barIcon('arrow-forward')}
            accessibilityLabel="as Paper draws it"
            color={textStyles.displaySmall.color}
          />
          <Appbar.Content title="Paper's title" titleStyle={textStyles.displaySmall} />
        </Appbar.Header>
      </PaperProvider>,
    );
    expect(styleOf(screen.getByTestId('messages-title-bar')).backgroundColor).toBe(
      styleOf(screen.getByTestId('appbar-header')).backgroundColor,
    );
    const title = screen.getByRole('header', { name: 'اطلاعیه ها' });
    expect(styleOf(title)).toEqual(styleOf(screen.getByText("Paper's title")));
    expect(title.props.numberOfLines).toBe(1);

    const back = screen.getByRole('button', { name: 'بازگشت' });
    expect(glyphColor(back)).toBe(
      glyphColor(screen.getByRole('button', { name: 'as Paper draws it' })),
    );
    const [paperRipple] = screen.UNSAFE_root.findAll(
      (node: Node) => node.props.rippleColor !== undefined && node.props.borderless === true,
    );
    const [ourRipple] = screen.UNSAFE_root.findAll(
      (node: Node) => node.props.android_ripple !== undefined,
    );
    expect(ourRipple?.props.android_ripple).toEqual({
      color: paperRipple?.props.rippleColor,
      borderless: true,
    });
  });
});
