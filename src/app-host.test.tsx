import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as reporting from '@/platform/reporting/deferred-error-reporting';
import { buildSettings } from '@/platform/settings/build-settings';
import { buildAppTheme } from '@/presentation/theme/app-theme';

import { createAppHost, reportFailedStart } from './app-host';

jest.mock('@/main', () => ({ main: jest.fn() }));
let mockSplashFault: Error | null = null;
jest.mock('@/presentation/pages/splash/splash-loading', () => {
  const actual = jest.requireActual('@/presentation/pages/splash/splash-loading');
  return {
    ...actual,
    SplashLoading(props: { stillWorking: boolean }) {
      if (mockSplashFault) throw mockSplashFault;
      return actual.SplashLoading(props);
    },
  };
});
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

  it('shows "ERROR ++++" in place of a first splash that fails to build, and reports it', async () => {
    const fault = new Error('splash logo missing');
    mockSplashFault = fault;
    const captured = jest
      .spyOn(reporting.errorReporter, 'captureException')
      .mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      start.mockImplementation(() => new Promise(() => {}));
      const { AppHost } = createAppHost(start, reportFailure);
      render(<AppHost />);
      expect(await screen.findByText('ERROR ++++')).toBeOnTheScreen();
      expect(captured).toHaveBeenCalledWith(fault);
    } finally {
      mockSplashFault = null;
      jest.restoreAllMocks();
    }
  });
});

describe('a start that fails before the root', () => {
  it('starts the reporting client itself and reports the failure to it', () => {
    const startClient = jest.spyOn(reporting, 'startErrorReportingClient').mockResolvedValue();
    const captured = jest
      .spyOn(reporting.errorReporter, 'captureException')
      .mockImplementation(() => {});
    const failure = new Error('preferences unreadable');
    reportFailedStart(failure);
    expect(startClient).toHaveBeenCalledWith(buildSettings.sentryDsn);
    expect(captured).toHaveBeenCalledWith(failure);
    jest.restoreAllMocks();
  });
});
