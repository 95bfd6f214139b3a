import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appbar, PaperProvider } from 'react-native-paper';

import { glyphColor, paperThemes, ripples, styleOf } from '@test/paper-look';

import { textStyles } from '@/presentation/theme/text-styles';
import { barIcon } from '@/presentation/widgets/bar-icon';

import { MessagesView } from './messages-view';

const noop = () => {};

describe('MessagesView', () => {
  // The bar was Paper's centred title bar; it must still look like one in any theme.
  it.each(paperThemes)('draws the title bar in %s theme as Paper would', (_, theme) => {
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
    const { ours: ourRipple, paper: paperRipple } = ripples();
    expect(ourRipple).toEqual({ color: paperRipple, borderless: true, foreground: false });
  });
});
