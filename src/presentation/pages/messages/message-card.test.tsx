import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageModel } from '@/data/models/message';

import { MessageCard } from './message-card';

let mockBodyLoads = 0;

jest.mock('./message-body', () => {
  mockBodyLoads += 1;
  return jest.requireActual('./message-body');
});

describe('MessageCard', () => {
  it('loads the HTML renderer on the first expansion only, and renders the body with it', async () => {
    const user = userEvent.setup();
    render(
      <PaperProvider>
        <MessageCard message={new MessageModel(1n, 'خوش آمدید', '<p>متن <b>اول</b></p>')} />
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
});
