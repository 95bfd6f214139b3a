import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, Text } from 'react-native';

import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { Root, startReportingAfter } from '@/presentation/my-app';
import { NavigationService } from '@/presentation/services/navigation-service';
import { RestartWidget, useRestartContext } from '@/presentation/widgets/restart-widget';
import { addHorizontalSpace, addVerticalSpace } from '@/presentation/widgets/widget-functions';
import {
  firstAttemptStandIn,
  navigatorMountedAtFirstSplash,
  navigatorMountedInSplashEffect,
} from '@test/shell-stand-ins';

jest.mock('@/presentation/pages/splash/splash-page', () => require('@test/shell-stand-ins'));
jest.mock('@/presentation/pages/splash/first-splash', () =>
  require('@test/shell-stand-ins').idleFirstSplash(),
);
jest.mock('@/presentation/pages/main/web-view-screen', () => require('@test/shell-stand-ins'));
jest.mock('@/presentation/pages/messages/messages-page', () => require('@test/shell-stand-ins'));

const routeNames = () =>
  NavigationService.navigatorKey.getRootState()?.routes.map((route) => route.name);

async function renderRoot() {
  render(<Root />);
  await screen.findByText('splash');
}

describe('the root', () => {
  let captureMessage: jest.SpyInstance;
  beforeEach(() => {
    captureMessage = jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => {});
    jest.spyOn(errorReporter, 'captureException').mockImplementation(() => {});
    // The stand-in announcements page always fails to build; React logs what the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the splash first and reports the start once', async () => {
    await renderRoot();
    expect(routeNames()).toEqual(['SplashRoute']);
    expect(NavigationService.isNavigatorMounted()).toBe(true);
    expect(captureMessage.mock.calls).toEqual([['Start App State']]);
  });

  it('replaces the splash with the main page, so it is alone in the history', async () => {
    await renderRoot();
    fireEvent.press(screen.getByText('splash'));
    await screen.findByText('mail');
    expect(routeNames()).toEqual(['MainRoute']);
  });

  it('pushes the announcements over the main page and returns to it on back', async () => {
    await renderRoot();
    fireEvent.press(screen.getByText('splash'));
    fireEvent.press(await screen.findByText('mail'));
    expect(routeNames()).toEqual(['MainRoute', 'MessagesRoute']);
    act(() => NavigationService.navigatorKey.goBack());
    expect(routeNames()).toEqual(['MainRoute']);
    expect(screen.getByText('mail')).toBeOnTheScreen();
  });

  it('shows "ERROR ++++" in place of a page that fails to build and reports it', async () => {
    await renderRoot();
    fireEvent.press(screen.getByText('splash'));
    fireEvent.press(await screen.findByText('mail'));
    expect(await screen.findByText('ERROR ++++')).toBeOnTheScreen();
    expect(errorReporter.captureException).toHaveBeenCalledWith(expect.any(Error));
    act(() => NavigationService.navigatorKey.goBack());
    expect(screen.getByText('mail')).toBeOnTheScreen();
  });

  it('restarts from scratch with a new navigator key, twice in a row', async () => {
    await renderRoot();
    fireEvent.press(screen.getByText('splash'));
    fireEvent.press(await screen.findByText('restart'));
    const firstKey = NavigationService.navigatorKey;
    await screen.findByText('splash');
    expect(routeNames()).toEqual(['SplashRoute']);

    fireEvent.press(screen.getByText('splash'));
    fireEvent.press(await screen.findByText('restart'));
    await screen.findByText('splash');
    expect(NavigationService.navigatorKey).not.toBe(firstKey);
    // The first request of each start leaves from the splash's mount effect and carries the version.
    expect(navigatorMountedInSplashEffect.slice(-3)).toEqual([true, true, true]);
    expect(navigatorMountedAtFirstSplash.slice(-3)).toEqual([true, true, true]);
    expect(routeNames()).toEqual(['SplashRoute']);
    expect(captureMessage.mock.calls).toEqual([
      ['Start App State'],
      ['Start App State'],
      ['Start App State'],
    ]);
  });

  it('ignores a restart outside any RestartWidget', () => {
    const key = NavigationService.navigatorKey;
    function Outside() {
      const context = useRestartContext();
      return <Button title="restart" onPress={() => RestartWidget.restartApp(context)} />;
    }
    render(<Outside />);
    fireEvent.press(screen.getByText('restart'));
    expect(NavigationService.navigatorKey).toBe(key);
  });
});

describe('when the router mounts', () => {
  beforeEach(() => {
    jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => {});
  });
  afterEach(() => {
    firstAttemptStandIn.ended = Promise.resolve();
    firstAttemptStandIn.succeeded = false;
    jest.restoreAllMocks();
  });

  it('waits under the splash until the first attempt at the addresses has ended', async () => {
    let end = () => {};
    firstAttemptStandIn.ended = new Promise((resolve) => (end = resolve));
    render(<Root />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('splash')).toBeNull();
    act(end);
    await screen.findByText('splash');
    expect(routeNames()).toEqual(['SplashRoute']);
  });

  it('opens the main page alone, with no splash route, once both addresses are in', async () => {
    firstAttemptStandIn.succeeded = true;
    render(<Root />);
    await screen.findByText('mail');
    expect(routeNames()).toEqual(['MainRoute']);
    expect(screen.queryByText('splash')).toBeNull();
  });
});

describe('when the reporting client starts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once the first attempt at the addresses has ended, before the bound', async () => {
    const start = jest.fn();
    startReportingAfter(Promise.resolve(), start, 5_000);
    await jest.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the bound when the first attempt hangs', async () => {
    const start = jest.fn();
    startReportingAfter(new Promise(() => {}), start, 5_000);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(start).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('widget functions', () => {
  it('gives boxes one unit deep', () => {
    render(
      <>
        {addHorizontalSpace(15)}
        {addVerticalSpace(20)}
        <Text>x</Text>
      </>,
    );
    const boxes = screen.toJSON() as unknown as { props: { style: object } }[];
    expect(boxes[0]?.props.style).toEqual({ width: 15, height: 1 });
    expect(boxes[1]?.props.style).toEqual({ width: 1, height: 20 });
  });
});
