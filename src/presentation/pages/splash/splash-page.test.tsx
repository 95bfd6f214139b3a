import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { left, right, type Either } from '@/core/error/either';
import { InternetFailure, NoResponse, type Failure } from '@/core/error/failures';
import type { MainRepository } from '@/data/repository/main-repository';
import { getIt } from '@/injection';
import type * as FakeConnectivityModule from '@/platform/network/__mocks__/connectivity';
import { navigateToMain } from '@/presentation/pages/main/main-navigation';

import { SplashBloc } from './bloc/splash-bloc';
import { FirstSplash, FirstSplashContext } from './first-splash';
import { SplashPage } from './splash-page';

import { renderPages } from '@test/page-harness';
import { PendingCalls } from '@test/pending-calls';

jest.mock('@/presentation/pages/main/main-navigation', () => {
  const actual = jest.requireActual('@/presentation/pages/main/main-navigation');
  return { navigateToMain: jest.fn(actual.navigateToMain) };
});

const { fakeConnectivity } = jest.requireMock<typeof FakeConnectivityModule>(
  '@/platform/network/connectivity',
);

type Outcome = Either<Failure, NoResponse>;

class FakeRepository implements MainRepository {
  readonly baseUrl = new PendingCalls<Outcome>();
  readonly siteUrl = new PendingCalls<Outcome>();
  getBaseUrl = () => this.baseUrl.next();
  getSiteUrl = () => this.siteUrl.next();
  getMessages = () => Promise.reject(new Error('not used by the splash'));
}

const ok: Outcome = right(new NoResponse());
const failed: Outcome = left(new InternetFailure());

const LOADING_TEXT = 'در حال دریافت اطلاعات...';
const ERROR_TEXT =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';
const RETRY = 'تلاش مجدد';
const STILL_WORKING = 'هنوز در حال اتصال به سرور...';

function MainStandIn() {
  return <Text>main page</Text>;
}

function renderSplash() {
  const repository = new FakeRepository();
  getIt.registerFactory(SplashBloc, () => new SplashBloc(repository));
  const { user, routeNames } = renderPages({ SplashRoute: SplashPage, MainRoute: MainStandIn });
  return { repository, routeNames, user };
}

/** What the splash shows right now: the logo view, the error view or neither. */
function shownView() {
  const logo = screen.queryByText(LOADING_TEXT) && screen.queryByTestId('splash-logo');
  const error = screen.queryByText(ERROR_TEXT) && screen.queryByText(RETRY);
  if (logo && !error) return 'logo';
  if (error && !logo) return 'error';
  return 'neither';
}

describe('SplashPage', () => {
  const navigate = jest.mocked(navigateToMain);

  beforeEach(() => {
    navigate.mockClear();
    fakeConnectivity.reset();
  });

  it('shows the logo, asks for the site address, then replaces itself with the main page', async () => {
    const { repository, routeNames } = renderSplash();
    expect(shownView()).toBe('logo');
    expect(repository.baseUrl.count).toBe(1);

    await repository.baseUrl.settle(ok);
    expect(repository.siteUrl.count).toBe(1);
    expect(shownView()).toBe('logo');

    await repository.siteUrl.settle(failed);
    expect(screen.getByText('main page')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainRoute']);
  });

  it('shows the error view when the base address cannot be obtained', async () => {
    const { repository, routeNames } = renderSplash();
    await repository.baseUrl.settle(failed);

    expect(shownView()).toBe('error');
    expect(screen.getByTestId('wifi-off-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(repository.siteUrl.count).toBe(0);
    expect(routeNames()).toEqual(['SplashRoute']);
  });

  it('keeps the error view, with no progress view between, while a retry fails again', async () => {
    const { repository, user } = renderSplash();
    await repository.baseUrl.settle(failed);

    await user.press(screen.getByText(RETRY));
    expect(repository.baseUrl.count).toBe(2);
    expect(shownView()).toBe('error');

    await repository.baseUrl.settle(failed);
    expect(shownView()).toBe('error');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('navigates exactly once after several quick retries that all succeed', async () => {
    const { repository, routeNames, user } = renderSplash();
    await repository.baseUrl.settle(failed);

    const retry = screen.getByText(RETRY);
    await user.press(retry);
    await user.press(retry);
    await user.press(retry);
    expect(shownView()).toBe('error');

    await repository.baseUrl.settleAll(ok);
    expect(repository.siteUrl.count).toBe(3);
    await repository.siteUrl.settleAll(ok);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['MainRoute']);
  });

  describe('when the network comes back', () => {
    const network = (connected: boolean) => act(() => fakeConnectivity.set(connected));

    it('retries by itself, exactly as the button does, and once per return', async () => {
      const { repository, routeNames } = renderSplash();
      await network(false);
      await repository.baseUrl.settle(failed);

      await network(true);
      await network(true);
      expect(repository.baseUrl.count).toBe(2);
      expect(shownView()).toBe('error');
      await repository.baseUrl.settle(failed);
      expect(shownView()).toBe('error');

      await network(false);
      await network(true);
      expect(repository.baseUrl.count).toBe(3);
      await repository.baseUrl.settle(ok);
      await repository.siteUrl.settle(ok);
      expect(routeNames()).toEqual(['MainRoute']);
    });

    it('starts nothing while the retry the user pressed still runs', async () => {
      const { repository, user } = renderSplash();
      await repository.baseUrl.settle(failed);
      await network(false);
      await user.press(screen.getByText(RETRY));
      await network(true);
      expect(repository.baseUrl.count).toBe(2);
    });

    it('starts nothing before the error view is shown', async () => {
      const { repository } = renderSplash();
      await network(false);
      await network(true);
      expect(repository.baseUrl.count).toBe(1);
      expect(shownView()).toBe('logo');
    });
  });

  describe('taking over the machine the root started before the router loaded', () => {
    it.each([
      ['still waiting for the addresses', false],
      ['done before the page could listen', true],
    ])('%s: no request of its own, on to the main page', async (_case, doneFirst) => {
      const repository = new FakeRepository();
      getIt.registerFactory(SplashBloc, () => new SplashBloc(repository));
      const first = new FirstSplash();
      first.start();
      if (doneFirst) {
        await repository.baseUrl.settle(ok);
        await repository.siteUrl.settle(ok);
      }
      const { routeNames } = renderPages({
        SplashRoute: () => (
          <FirstSplashContext.Provider value={first}>
            <SplashPage />
          </FirstSplashContext.Provider>
        ),
        MainRoute: MainStandIn,
      });
      if (!doneFirst) {
        expect(shownView()).toBe('logo');
        await repository.baseUrl.settle(ok);
        await repository.siteUrl.settle(ok);
      }

      expect(await screen.findByText('main page')).toBeOnTheScreen();
      expect(routeNames()).toEqual(['MainRoute']);
      expect(repository.baseUrl.count).toBe(1);
    });

    // The root loads the router then, while the site address is still being asked for.
    it.each([
      ['answered', ok],
      ['given up on', failed],
    ])(
      'says when the configuration text is %s, before the site address',
      async (_case, outcome) => {
        const repository = new FakeRepository();
        getIt.registerFactory(SplashBloc, () => new SplashBloc(repository));
        const first = new FirstSplash();
        first.start();
        let answered = false;
        void first.configAnswered.then(() => (answered = true));
        await act(() => Promise.resolve());
        expect(answered).toBe(false);
        await repository.baseUrl.settle(outcome);
        expect(answered).toBe(true);
        expect(repository.siteUrl.count).toBe(outcome === ok ? 1 : 0);
      },
    );

    // The router opens the main page at once only when the first machine has both addresses; then
    // a later splash page starts its own machine rather than taking a finished one.
    it.each([
      ['both addresses in', [ok, ok], true],
      ['the configuration text failed', [failed], false],
      ['still asking for the site address', [ok], false],
    ])('the router starts on the main page: %s', async (_case, outcomes, opensMain) => {
      const repository = new FakeRepository();
      getIt.registerFactory(SplashBloc, () => new SplashBloc(repository));
      const first = new FirstSplash();
      first.start();
      const [baseUrl, siteUrl] = outcomes;
      if (baseUrl) await repository.baseUrl.settle(baseUrl);
      if (siteUrl) await repository.siteUrl.settle(siteUrl);
      expect(first.takeSucceeded()).toBe(opensMain);
      expect(first.take().underWay).toBe(!opensMain);
    });
  });

  describe('on a slow start', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const stillWorkingSign = () => screen.queryByRole('progressbar', { name: STILL_WORKING });

    it('says it is still working after 3.5 s of waiting, until the main page opens', async () => {
      const { repository, routeNames } = renderSplash();
      await after(3_499);
      expect(stillWorkingSign()).toBeNull();
      await after(1);
      expect(stillWorkingSign()).toBeOnTheScreen();
      expect(shownView()).toBe('logo');

      await repository.baseUrl.settle(ok);
      expect(stillWorkingSign()).toBeOnTheScreen();
      await repository.siteUrl.settle(ok);
      expect(routeNames()).toEqual(['MainRoute']);
    });

    it('says no more once the error view is up, however long it stays', async () => {
      const { repository } = renderSplash();
      await after(5_000);
      await repository.baseUrl.settle(failed);
      expect(shownView()).toBe('error');
      expect(stillWorkingSign()).toBeNull();
      await after(10_000);
      expect(stillWorkingSign()).toBeNull();
    });

    it('counts from when the root began the splash, not from when this page took over', async () => {
      const repository = new FakeRepository();
      getIt.registerFactory(SplashBloc, () => new SplashBloc(repository));
      const first = new FirstSplash();
      first.start();
      await after(2_000);
      renderPages({
        SplashRoute: () => (
          <FirstSplashContext.Provider value={first}>
            <SplashPage />
          </FirstSplashContext.Provider>
        ),
      });
      await after(1_499);
      expect(stillWorkingSign()).toBeNull();
      await after(1);
      expect(stillWorkingSign()).toBeOnTheScreen();
    });
  });
});
