/*
 * Renders the tool row beside Paper's own small app bar under one theme and compares the resolved
 * styles, so the hand-drawn row is held to whatever the installed Paper draws and not to copied
 * colours. The reload action is matched with a Paper action showing the same glyph, first by glyph
 * colour and then by ripple. A second test fires the hover events by hand and checks the layer
 * laid under the menu button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appbar, PaperProvider } from 'react-native-paper';

import { glyphColor, paperThemes, ripples, styleOf } from '@test/paper-look';

import { buildAppTheme } from '@/presentation/theme/app-theme';
import { barIcon } from '@/presentation/widgets/bar-icon';

import { ToolRow } from './tool-row';

const noop = () => {};

describe('ToolRow', () => {
  // The row was Paper's small top bar; it must still look like one in any theme.
  it.each(paperThemes)('draws the bar and its actions in %s theme as Paper would', (_, theme) => {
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

    const paperAction = screen.getByRole('button', { name: 'as Paper draws it' });
    expect(glyphColor(ours)).toBe(glyphColor(paperAction));

    // The colour must equal Paper's, while the shape is fixed here: borderless, and drawn behind
    // the glyph because `foreground` is false.
    const { ours: ourRipple, paper: paperRipple } = ripples();
    expect(ourRipple).toEqual({ color: paperRipple, borderless: true, foreground: false });
  });

  // Where Android's ripple is not drawn (the web build), Paper laid its colour under the action.
  it('lays half the ripple under the pointer and lifts it when the pointer leaves', () => {
    render(
      <PaperProvider theme={buildAppTheme()}>
        <ToolRow onMenu={noop} onReload={noop} onMessages={noop} onHome={noop} />
      </PaperProvider>,
    );
    const menu = screen.getByRole('button', { name: 'منو' });
    act(() => fireEvent(menu, 'hoverIn'));
    // Half of a 12 % ripple: 0.12 / 2 = 0.06, over the icon colour of the app's own theme.
    expect(menu).toHaveStyle({ backgroundColor: 'rgba(67, 71, 78, 0.06)' });
    act(() => fireEvent(menu, 'hoverOut'));
    // The background must be gone from the style altogether; a leftover transparent colour would
    // fail here.
    expect(styleOf(menu).backgroundColor).toBeUndefined();
  });
});
