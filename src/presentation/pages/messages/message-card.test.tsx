import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Text,
  type MD3Theme,
} from 'react-native-paper';

import { MessageModel } from '@/data/models/message';
import { buildAppTheme } from '@/presentation/theme/app-theme';
import { textStyles } from '@/presentation/theme/text-styles';

import { MessageCard } from './message-card';

let mockBodyLoads = 0;
jest.mock('./message-body', () => {
  mockBodyLoads += 1;
  return jest.requireActual('./message-body');
});

const welcome = new MessageModel(1n, 'خوش آمدید', '<p>متن <b>اول</b></p>');

describe('MessageCard', () => {
  it('loads the HTML renderer on the first expansion only, and renders the body with it', async () => {
    const user = userEvent.setup();
    render(
      <PaperProvider>
        <MessageCard message={welcome} />
        <MessageCard message={new MessageModel(2n, 'جایزه', '<ul><li>بند یکم</li></ul>')} />
      </PaperProvider>,
    );
    expect(mockBodyLoads).toBe(0);
    await user.press(screen.getByText('خوش آمدید'));
    expect(screen.getByText('اول')).toBeOnTheScreen();
    await user.press(screen.getByText('جایزه'));
    expect(screen.getByText('بند یکم')).toBeOnTheScreen();
    expect(mockBodyLoads).toBe(1);
  });

  // Themes give their colours as hex or as rgb(): the ripple is the text colour at 12 % either way.
  it.each([
    ["the app's", buildAppTheme(), 'rgba(25, 28, 32, 0.12)'],
    ["Paper's light", MD3LightTheme, 'rgba(28, 27, 31, 0.12)'],
    ["Paper's dark", MD3DarkTheme, 'rgba(230, 225, 229, 0.12)'],
  ] as [string, MD3Theme, string][])(
    'draws the header in %s theme as Paper would: its title text and its ripple',
    (_, theme, ripple) => {
      render(
        <PaperProvider theme={theme}>
          <MessageCard message={welcome} />
          <Text style={[textStyles.displaySmall, { flex: 1 }, { color: theme.colors.onSurface }]}>
            as Paper draws it
          </Text>
        </PaperProvider>,
      );
      expect(StyleSheet.flatten(screen.getByText(welcome.title).props.style)).toEqual(
        StyleSheet.flatten(screen.getByText('as Paper draws it').props.style),
      );
      // Android's ripple is drawn natively: the pressable is handed its colour.
      const [header] = screen.UNSAFE_root.findAll(
        (node: { props: { android_ripple?: unknown } }) => node.props.android_ripple !== undefined,
      );
      expect(header?.props.android_ripple).toMatchObject({
        color: ripple,
        borderless: true,
      });
    },
  );

  // Where Android's ripple is not drawn (the web build), Paper laid its colour under the header.
  it('lays half the ripple under the pointer and lifts it when the pointer leaves', () => {
    render(
      <PaperProvider theme={buildAppTheme()}>
        <MessageCard message={welcome} />
      </PaperProvider>,
    );
    const header = screen.getByRole('button');
    act(() => fireEvent(header, 'hoverIn'));
    expect(header).toHaveStyle({ backgroundColor: 'rgba(25, 28, 32, 0.06)' });
    act(() => fireEvent(header, 'hoverOut'));
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBeUndefined();
  });
});
