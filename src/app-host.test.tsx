import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildAppTheme } from '@/presentation/theme/app-theme';

import { createAppHost } from './app-host';

jest.mock('@/main', () => ({ main: jest.fn() }));
jest.mock('@/presentation/my-app', () => {
  const { Text } = jest.requireActual('react-native');
  return { Root: () => <Text>root</Text> };
});

const start = jest.fn<Promise<void>, [() => void]>();
const reportFailure = jest.fn();

beforeEach(() => jest.clearAllMocks());

describe('AppHost', () => {
  it('starts nothing until the user interface mounts, then shows the root', async () => {
    start.mockImplementation(async (showRoot) => showRoot());
    const { AppHost } = createAppHost(start, reportFailure);
    expect(start).not.toHaveBeenCalled();

    render(<AppHost />);
    expect(await screen.findByText('root')).toBeOnTheScreen();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed start once, shows the failure view, and starts again on retry', async () => {
    const failure = new Error('preferences unreadable');
    start.mockRejectedValueOnce(failure).mockImplementationOnce(async (showRoot) => showRoot());
    const { AppHost } = createAppHost(start, reportFailure);
    render(<AppHost />);

    const retry = await screen.findByText('تلاش مجدد');
    expect(screen.getByText(/راه\u200cاندازی برنامه با مشکل مواجه شد/)).toBeOnTheScreen();
    expect(reportFailure.mock.calls).toEqual([[failure]]);

    fireEvent.press(retry);
    expect(await screen.findByText('root')).toBeOnTheScreen();
    expect(start).toHaveBeenCalledTimes(2);
    expect(reportFailure).toHaveBeenCalledTimes(1);
  });

  it("draws the failure view in the app's font and colours", async () => {
    start.mockRejectedValue(new Error('preferences unreadable'));
    const { AppHost } = createAppHost(start, reportFailure);
    render(<AppHost />);
    const { colors } = buildAppTheme();
    const retry = await screen.findByText('تلاش مجدد');
    expect(retry).toHaveStyle({ fontFamily: 'Normal', color: colors.primary });
    expect(screen.getByText(/راه\u200cاندازی برنامه/)).toHaveStyle({ fontFamily: 'Normal' });
  });

  it('starts once even when the host mounts again', async () => {
    start.mockImplementation(() => new Promise(() => {}));
    const { AppHost } = createAppHost(start, reportFailure);
    const { rerender } = render(<AppHost key="first" />);
    await act(async () => rerender(<AppHost key="second" />));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
