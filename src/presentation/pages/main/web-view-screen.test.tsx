import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { PageReports } from '@/core/error/page-reports';
import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences-store';
import { getIt } from '@/injection';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { openInOtherApp } from '@/platform/links/external-apps';
import type * as FakeConnectivityModule from '@/platform/network/__mocks__/connectivity';
import { WebViewGoneError } from '@/platform/web-view/web-view-types';
import type * as FakeWebViewModule from '@/platform/web-view/__mocks__/web-view';
import { RestartWidget } from '@/presentation/widgets/restart-widget';
import { SnackHost } from '@/presentation/widgets/snack-host';
import { IGNORED_PAGE_REPORTS } from '@/core/incoming-pages/incoming-pages';
import { incomingPages } from '@/presentation/services/incoming-pages-service';
import * as siteFirstLoad from '@/presentation/services/site-first-load';
import { renderPages } from '@test/page-harness';

import {
  COOKIE_SCRIPT,
  HIDE_LAYOUT_SCRIPT,
  HIDE_MOBILE_MENU_SCRIPT,
  VPN_MESSAGE,
} from './loading/page-load-outcome';
import { NO_APP_FOR_LINK } from './links/link-snack';
import { DEFAULT_ERROR_MESSAGE } from './site-error-page';
import { RENDERER_GONE_AGAIN_MESSAGE, RENDERER_GONE_SNACK } from './renderer/renderer-loss';
import {
  LATER_BUTTON,
  NOTICE_TEXT,
  NOTICE_TITLE,
  UPDATE_BUTTON,
} from './web-view-notice/outdated-web-view-notice';
import { NOTICE_SHOWN_KEY } from './web-view-notice/web-view-version';
import { WebViewScreen } from './web-view-screen';

jest.mock('@/platform/web-view/web-view');
// Each test is a session of its own: the caps that one test reaches would hold the next one's reports.
let mockPageReports: PageReports;
jest.mock('./loading/session-page-reports', () => ({ sessionPageReports: () => mockPageReports }));
jest.mock('@/platform/push/push-messaging', () => ({
  subscribeToTopic: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/links/external-apps', () => ({ openInOtherApp: jest.fn() }));
let mockDrawerFault: Error | null = null;
jest.mock('./drawer/custom-drawer', () => {
  const { CustomDrawer } = jest.requireActual('./drawer/custom-drawer');
  return {
    CustomDrawer(props: object) {
      if (mockDrawerFault) throw mockDrawerFault;
      return CustomDrawer(props);
    },
  };
});
jest.mock('@/platform/settings/build-settings', () => ({
  buildSettings: {
    sentryDsn: '',
    configTextKey: '',
    redirectMarkerDomain: 'blocked-region.example',
    siteExtraOrigins: ['https://mirror.example.net', 'https://mirror.example'],
    hostsOpenedInApps: [],
    minWebViewVersion: 100,
    firebase: {},
  },
}));

const { fakeWebView, FakeWebViewController } = jest.requireMock<typeof FakeWebViewModule>(
  '@/platform/web-view/web-view',
);

const { fakeConnectivity } = jest.requireMock<typeof FakeConnectivityModule>(
  '@/platform/network/connectivity',
);

const SITE = 'https://site.example';
const SIGNED_IN = 'access_token=t; name=%D8%B9%D9%84%DB%8C; amount=1500000';

let rebuild: () => void = () => {};

/** The route's page, with a way for the test to rebuild the screen as a parent would. */
function Harness() {
  const [, setTick] = useState(0);
  useEffect(() => {
    rebuild = () => setTick((t) => t + 1);
  }, []);
  // The main page's snack host, as around the screen in the app.
  return (
    <SnackHost>
      <WebViewScreen />
    </SnackHost>
  );
}

const AnnouncementsStandIn = () => <Text>announcements route</Text>;

/** The screen as its first commit drew it. */
async function renderFirstCommit(
  siteUrl: string | null = SITE,
  backend = new MemoryPreferencesBackend(),
) {
  if (siteUrl !== null) backend.items.set('site_url', siteUrl);
  const store = await PreferencesStore.open(backend);
  getIt.registerInstance(PreferencesStore, () => store);
  return renderPages({ MainRoute: Harness, MessagesRoute: AnnouncementsStandIn });
}

// Under fake timers too, as Testing Library tells them apart.
const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const nextTask = () =>
  act(async () => {
    if (fakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The screen once what follows its first commit has drawn too. */
async function renderScreen(siteUrl: string | null = SITE, backend?: MemoryPreferencesBackend) {
  const rendered = await renderFirstCommit(siteUrl, backend);
  await nextTask();
  return rendered;
}

const view = () => fakeWebView.props!;

function createView() {
  const controller = new FakeWebViewController();
  act(() => view().onWebViewCreated?.(controller));
  return controller;
}

async function loadStop(url: string | null, failed = false) {
  await act(async () => view().onLoadStop?.(url, { failed }));
}

let captureMessage: jest.SpyInstance;
let captureException: jest.SpyInstance;

beforeEach(() => {
  captureMessage = jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => {});
  captureException = jest.spyOn(errorReporter, 'captureException').mockImplementation(() => {});
  mockPageReports = new PageReports(errorReporter);
});

afterEach(() => jest.restoreAllMocks());

describe('WebViewScreen and the pages pushes and links ask for', () => {
  const offer = (address: string, source: 'push' | 'link' = 'push') =>
    act(() => incomingPages.offer({ address, source }));
  const loads = (controller: InstanceType<typeof FakeWebViewController>) =>
    controller.calls.filter((call) => call.startsWith('load '));

  // A page offered to a screen that never took it would leak into the next test.
  afterEach(() => incomingPages.attach(() => {})());

  it('opens a page that came during the splash once the view exists, then later ones', async () => {
    offer(`${SITE}/fa/offers?id=7`);
    await renderScreen();
    const controller = createView();
    expect(loads(controller)).toEqual([`load ${SITE}/fa/offers?id=7`]);
    offer('https://www.site.example/receipt', 'link');
    offer('https://mirror.example.net/fa/', 'link');
    expect(loads(controller).slice(1)).toEqual([
      'load https://www.site.example/receipt',
      'load https://mirror.example.net/fa/',
    ]);
    expect(captureMessage).not.toHaveBeenCalledWith(expect.stringMatching(/^Ignored/));
  });

  it.each<[string, 'push' | 'link']>([
    ['https://evil.example/phish?u=1', 'push'],
    ['javascript:alert(document.cookie)', 'push'],
    ['http://site.example/fa/', 'link'],
  ])('ignores %s from a %s and reports it once, without the address', async (address, source) => {
    await renderScreen();
    const controller = createView();
    offer(address, source);
    expect(loads(controller)).toEqual([]);
    const ignored = captureMessage.mock.calls.filter(([m]) => String(m).startsWith('Ignored'));
    expect(ignored).toEqual([[IGNORED_PAGE_REPORTS[source]]]);
  });

  it('keeps a page while the error page shows, for the screen after the restart', async () => {
    await renderScreen('NULL');
    offer(`${SITE}/fa/`);
    const taken: string[] = [];
    incomingPages.attach((page) => taken.push(page.address))();
    expect(taken).toEqual([`${SITE}/fa/`]);
  });

  it('brings the site back from the announcements to show the page', async () => {
    const { routeNames } = await renderScreen();
    const controller = createView();
    await userEvent.press(screen.getByLabelText('اطلاعیه ها'));
    expect(await screen.findByText('announcements route')).toBeOnTheScreen();
    offer(`${SITE}/fa/offers`);
    await waitFor(() => expect(routeNames()).toEqual(['MainRoute']));
    expect(loads(controller)).toEqual([`load ${SITE}/fa/offers`]);
  });
});

describe('WebViewScreen', () => {
  it('draws the web view and the menu first, the rest of the tool row and the drawer after', async () => {
    await renderFirstCommit();
    const later = ['بارگذاری مجدد', 'اطلاعیه ها', 'خانه'];
    expect(view().initialUrl).toBe(SITE);
    expect(screen.getByLabelText('منو')).toBeOnTheScreen();
    for (const label of later) expect(screen.queryByLabelText(label)).toBeNull();
    await nextTask();
    for (const label of later) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('tells the app when a load has ended, failed or not: the reporting client waits for it', async () => {
    const ended = jest.spyOn(siteFirstLoad, 'siteLoadEnded');
    await renderScreen();
    createView();
    expect(ended).not.toHaveBeenCalled();
    await loadStop(null, true);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('opens the stored site address exactly', async () => {
    await renderScreen(`${SITE}/fa/`);
    expect(view().initialUrl).toBe(`${SITE}/fa/`);
    expect(captureMessage).not.toHaveBeenCalled();
  });

  it('shows the default error page and reports the missing address at every build', async () => {
    await renderScreen(null);
    expect(screen.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('منو')).toBeNull();
    expect(captureMessage.mock.calls).toEqual([['SiteUrl Is NULL']]);
    act(() => rebuild());
    act(() => rebuild());
    expect(captureMessage.mock.calls).toEqual([
      ['SiteUrl Is NULL'],
      ['SiteUrl Is NULL'],
      ['SiteUrl Is NULL'],
    ]);
  });

  it.each([
    '',
    '<html><body>down</body></html>',
    'data:text/html,hi',
    'javascript:alert(1)',
    'http://evil@site.example/site',
  ])('treats the stored site address %j as missing, keeping the stored text', async (stored) => {
    await renderScreen(stored);
    expect(screen.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(captureMessage.mock.calls).toEqual([['SiteUrl Is NULL']]);
    expect(getIt.get(PreferencesStore).getString('site_url')).toBe(stored);
  });

  it('restarts the application from the error page', async () => {
    const restart = jest.spyOn(RestartWidget, 'restartApp');
    await renderScreen('NULL');
    await userEvent.press(screen.getByText('تلاش مجدد'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, boolean]>([
    ['the marker domain as host', 'https://blocked-region.example/', true],
    ['the marker domain only in a query parameter', `${SITE}/?from=blocked-region.example`, true],
    ['the marker domain in another letter case', 'https://Blocked-Region.Example/', false],
  ])('a load stop at %s', async (_name, url, blocked) => {
    await renderScreen();
    createView();
    await loadStop(url);
    if (blocked) {
      expect(screen.getByText(VPN_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view')).toBeNull();
    } else {
      expect(screen.queryByText(VPN_MESSAGE)).toBeNull();
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    }
    expect(captureMessage).toHaveBeenCalledWith('Web Loaded');
    expect(captureMessage).not.toHaveBeenCalledWith('SiteUrl Is NULL');
  });

  it('shows the progress bar below 100 percent; 100 hides it and ends refreshing', async () => {
    await renderScreen();
    const pull = view().pullToRefreshController!;
    act(() => pull.beginRefreshing());
    act(() => view().onProgressChanged?.(99));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 99 });
    expect(pull.isRefreshing).toBe(true);
    act(() => view().onProgressChanged?.(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pull.isRefreshing).toBe(false);
  });

  it('pulling down reloads the page', async () => {
    await renderScreen();
    const controller = createView();
    act(() => view().pullToRefreshController!.beginRefreshing());
    expect(controller.calls).toEqual(['reload']);
  });

  it('sends both hiding scripts in order before reading the cookies', async () => {
    await renderScreen();
    const controller = createView();
    await loadStop(`${SITE}/`);
    expect(controller.calls).toEqual([
      `evaluate ${HIDE_LAYOUT_SCRIPT}`,
      `evaluate ${HIDE_MOBILE_MENU_SCRIPT}`,
      `evaluate ${COOKIE_SCRIPT}`,
    ]);
  });

  it('shows the user the cookies describe, and the signed-out form once they are gone', async () => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve(SIGNED_IN);
    await loadStop(`${SITE}/`);
    await userEvent.press(screen.getByLabelText('منو'));
    expect(screen.getByText('علی')).toBeOnTheScreen();

    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve('other=1');
    await loadStop(`${SITE}/`);
    expect(screen.getByText('ورود')).toBeOnTheScreen();
    expect(screen.queryByText('علی')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed cookie read', () => Promise.reject(new Error('gone'))],
    [
      'an amount that is not an integer',
      () => Promise.resolve('access_token=t; name=x; amount=12.5'),
    ],
  ])('keeps the previous user and reports %s', async (_name, answer) => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve(SIGNED_IN);
    await loadStop(`${SITE}/`);
    controller.answers[COOKIE_SCRIPT] = answer;
    await loadStop(`${SITE}/`);
    expect(captureException).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByLabelText('منو'));
    expect(screen.getByText('علی')).toBeOnTheScreen();
  });

  it('reports a drawer that fails for user after user within the caps of the page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockDrawerFault = new Error('drawer broken');
    await renderScreen();
    const controller = createView();
    await userEvent.press(screen.getByLabelText('منو'));
    for (let load = 0; load < 12; load++) {
      controller.answers[COOKIE_SCRIPT] = () =>
        Promise.resolve(`access_token=t; name=user-${load}; amount=${load}`);
      await loadStop(`${SITE}/`);
    }
    const drawerReports = captureException.mock.calls.filter(
      ([error]) => error === mockDrawerFault,
    );
    expect(drawerReports.length).toBeGreaterThan(0);
    expect(drawerReports.length).toBeLessThanOrEqual(3);
    mockDrawerFault = null;
  });

  it('shows the error view in place of a drawer that fails to build, and only there', async () => {
    // React logs the failure the boundary catches; the report is what counts.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockDrawerFault = new Error('drawer broken');
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve(SIGNED_IN);
    await loadStop(`${SITE}/`);
    await userEvent.press(screen.getByLabelText('منو'));

    expect(screen.getByText('ERROR ++++')).toBeOnTheScreen();
    expect(screen.queryByText('علی')).toBeNull();
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('خانه', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(captureException).toHaveBeenCalledWith(mockDrawerFault);

    // The next user builds the drawer again.
    mockDrawerFault = null;
    await loadStop(`${SITE}/`);
    expect(screen.getByText('علی')).toBeOnTheScreen();
    expect(screen.queryByText('ERROR ++++')).toBeNull();
  });

  it('names every tool-row control and announces no empty heading', async () => {
    await renderScreen();
    for (const name of ['منو', 'بارگذاری مجدد', 'اطلاعیه ها', 'خانه']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('closes the drawer from its scrim', async () => {
    await renderScreen();
    await userEvent.press(screen.getByLabelText('منو'));
    await userEvent.press(screen.getByLabelText('بستن منو'));
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
  });

  it('does not report a cookie read that ended because the VPN page replaced the view', async () => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.reject(new WebViewGoneError());
    await loadStop('https://blocked-region.example/');
    expect(screen.getByText(VPN_MESSAGE)).toBeOnTheScreen();
    expect(captureException).not.toHaveBeenCalled();
  });

  it('does nothing on reload, home or a drawer entry before the view exists', async () => {
    await renderScreen();
    await userEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    await userEvent.press(screen.getByLabelText('خانه'));
    await userEvent.press(screen.getByLabelText('منو'));
    await userEvent.press(screen.getByText('صفحه اصلی'));
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
    const controller = createView();
    expect(controller.calls).toEqual([]);
  });

  it('loads the address exactly from home, and address plus path from the drawer, closing it', async () => {
    await renderScreen(`${SITE}/`);
    const controller = createView();
    await userEvent.press(screen.getByLabelText('خانه'));
    await userEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    await userEvent.press(screen.getByLabelText('منو'));
    await userEvent.press(screen.getByText('صفحه اصلی'));
    expect(controller.calls).toEqual([`load ${SITE}/`, 'reload', `load ${SITE}//`]);
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
  });

  it('opens the announcements from the mail icon', async () => {
    await renderScreen();
    await userEvent.press(screen.getByLabelText('اطلاعیه ها'));
    expect(await screen.findByText('announcements route')).toBeOnTheScreen();
  });

  it.each<[string, string, object]>([
    ['the site', `${SITE}/`, { action: 'grant', resources: ['camera'] }],
    ['another origin', 'https://evil.example', { action: 'deny' }],
  ])('answers a permission request from %s', async (_name, origin, expected) => {
    await renderScreen();
    expect(view().onPermissionRequest?.({ origin, resources: ['camera'] })).toEqual(expected);
  });

  it('allows every navigation and writes page console lines to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen();
    expect(
      view().shouldOverrideUrlLoading?.({
        url: 'https://anywhere.example',
        isForMainFrame: true,
        hasGesture: false,
      }),
    ).toBe('allow');
    view().onConsoleMessage?.('from the page');
    expect(log).toHaveBeenCalledWith('from the page');
  });

  it('keeps page console lines out of the log of a release build', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      await renderScreen();
      view().onConsoleMessage?.('from the page');
    } finally {
      globals.__DEV__ = dev;
    }
    expect(log).not.toHaveBeenCalled();
  });
});

describe('WebViewScreen links for other apps', () => {
  const openInApp = jest.mocked(openInOtherApp);
  beforeEach(() => openInApp.mockReset());

  it('hands a phone link to the app that takes it and keeps the page', async () => {
    openInApp.mockResolvedValue(true);
    await renderScreen();
    const controller = createView();
    expect(
      view().shouldOverrideUrlLoading?.({
        url: 'tel:+982112345678',
        isForMainFrame: true,
        hasGesture: false,
      }),
    ).toBe('cancel');
    await act(async () => {});
    expect(openInApp).toHaveBeenCalledWith('tel:+982112345678');
    expect(controller.calls).toEqual([]);
    expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
  });

  it('hands a link on from a page off the site only after a tap, and by itself on the site', async () => {
    openInApp.mockResolvedValue(true);
    await renderScreen();
    createView();
    const tel = (hasGesture: boolean) =>
      view().shouldOverrideUrlLoading?.({ url: 'tel:+98211', isForMainFrame: true, hasGesture });
    act(() => view().onLoadStart?.('https://pay.example/checkout'));
    expect(tel(false)).toBe('cancel');
    await act(async () => {});
    expect(openInApp).not.toHaveBeenCalled();
    expect(tel(true)).toBe('cancel');
    act(() => view().onLoadStart?.(`${SITE}/fa/`));
    expect(tel(false)).toBe('cancel');
    await act(async () => {});
    expect(openInApp.mock.calls).toEqual([['tel:+98211'], ['tel:+98211']]);
  });

  it('loads the web fallback of an intent that no app takes', async () => {
    openInApp.mockResolvedValue(false);
    await renderScreen();
    const controller = createView();
    const fallback = encodeURIComponent(`${SITE}/pay`);
    const url = `intent://pay#Intent;scheme=bankapp;package=ir.bank.app;S.browser_fallback_url=${fallback};end`;
    expect(
      view().shouldOverrideUrlLoading?.({ url, isForMainFrame: true, hasGesture: false }),
    ).toBe('cancel');
    await act(async () => {});
    expect(openInApp.mock.calls).toEqual([['bankapp://pay']]);
    expect(controller.calls).toEqual([`load ${SITE}/pay`]);
    expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
  });

  it('says so briefly when nothing opens a link', async () => {
    jest.useFakeTimers();
    try {
      openInApp.mockResolvedValue(false);
      await renderScreen();
      createView();
      expect(
        view().shouldOverrideUrlLoading?.({
          url: 'whatsapp://send?phone=98912',
          isForMainFrame: true,
          hasGesture: false,
        }),
      ).toBe('cancel');
      await act(async () => {});
      expect(screen.getByText(NO_APP_FOR_LINK)).toBeOnTheScreen();
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
      // The snack's timer starts once it has slid in, and it slides out before it goes.
      for (let step = 0; step < 3; step++) await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('never hands a script or a local file on', async () => {
    await renderScreen();
    for (const url of ['javascript:alert(1)', 'file:///sdcard/a.txt', 'content://contacts/1']) {
      expect(
        view().shouldOverrideUrlLoading?.({ url, isForMainFrame: true, hasGesture: false }),
      ).toBe('cancel');
    }
    await act(async () => {});
    expect(openInApp).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
  });
});

describe('WebViewScreen when the network comes back', () => {
  const network = (connected: boolean) => act(() => fakeConnectivity.set(connected));
  const reloads = (controller: InstanceType<typeof FakeWebViewController>) =>
    controller.calls.filter((call) => call === 'reload').length;
  const failLoad = async (url: string) => {
    // The library reports a failed load as a finish followed by the error.
    await loadStop(url);
    act(() => view().onLoadError?.(url));
  };

  beforeEach(() => fakeConnectivity.reset());

  it('reloads once after a failed load, and not again until the network returns once more', async () => {
    await renderScreen();
    const controller = createView();
    await network(false);
    await failLoad(SITE);

    await network(true);
    await network(true);
    expect(reloads(controller)).toBe(1);

    await failLoad(SITE);
    await network(false);
    await network(true);
    expect(reloads(controller)).toBe(2);
  });

  it('leaves a page that loaded alone, and starts no second reload while one runs', async () => {
    await renderScreen();
    const controller = createView();
    await loadStop(SITE);
    await network(false);
    await network(true);
    expect(reloads(controller)).toBe(0);

    await failLoad(SITE);
    await network(false);
    await network(true);
    await network(false);
    await network(true);
    expect(reloads(controller)).toBe(1);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });
});

describe('WebViewScreen page errors', () => {
  it('reports a few per page load, without page text, and starts again on the next load', async () => {
    await renderScreen();
    createView();
    const pageErrors = () =>
      captureMessage.mock.calls.filter(([m]) => String(m).startsWith('Page error:'));
    const error = {
      script: `${SITE}/fa/app.js?token=secret`,
      line: 7,
      column: 3,
      errorType: 'TypeError',
    };
    for (let i = 0; i < 5; i++) view().onPageError?.(error);
    const report = `Page error: TypeError at ${SITE}/…/app.js:7:3`;
    expect(pageErrors()).toEqual([[report], [report], [report]]);
    act(() => view().onLoadStart?.(`${SITE}/next`));
    view().onPageError?.(error);
    expect(pageErrors()).toHaveLength(4);
  });
});

describe('WebViewScreen reports of a page that finishes again and again', () => {
  it('sends its load reports and the failures of reading them within their caps', async () => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve('access_token=t; amount=5');
    for (let i = 0; i < 5; i++) await loadStop(`${SITE}/`);
    expect(captureMessage.mock.calls.filter(([m]) => m === 'Web Loaded')).toHaveLength(3);
    expect(captureException).toHaveBeenCalledTimes(1);
    act(() => view().onLoadStart?.(`${SITE}/`));
    await loadStop(`${SITE}/`);
    expect(captureException).toHaveBeenCalledTimes(2);
  });
});

describe('WebViewScreen on a site that redirects', () => {
  const SIGNED_IN_COOKIES = 'access_token=t; name=ali; amount=5';

  it.each<[string, string, boolean]>([
    ['from the apex to www', 'https://www.site.example/', true],
    ['to a mirror of the deployment', 'https://mirror.example/fa', true],
    ['off the site, to a payment gateway', 'https://pay.example/checkout', false],
  ])('%s: reads the user only on the site', async (_name, stoppedAt, readsUser) => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve(SIGNED_IN_COOKIES);
    await loadStop(stoppedAt);
    expect(controller.calls.includes(`evaluate ${COOKIE_SCRIPT}`)).toBe(readsUser);
    expect(view().onPermissionRequest?.({ origin: stoppedAt, resources: ['geolocation'] })).toEqual(
      readsUser ? { action: 'grant', resources: ['geolocation'] } : { action: 'deny' },
    );
    expect(captureException).not.toHaveBeenCalled();
  });

  it('keeps the user over a page off the site, and reads nothing after a failed load', async () => {
    await renderScreen();
    const controller = createView();
    controller.answers[COOKIE_SCRIPT] = () => Promise.resolve(SIGNED_IN_COOKIES);
    await loadStop(`${SITE}/`);
    await userEvent.press(screen.getByLabelText('منو'));
    expect(screen.getByText('ali')).toBeOnTheScreen();
    controller.calls.length = 0;
    await loadStop('https://pay.example/');
    await loadStop(`${SITE}/`, true);
    expect(controller.calls).toEqual([]);
    expect(screen.getByText('ali')).toBeOnTheScreen();
    expect(captureException).not.toHaveBeenCalled();
  });
});

describe('WebViewScreen when the renderer is gone', () => {
  const gone = (url: string | null, didCrash = true) =>
    act(() => view().onRenderProcessGone?.(url, didCrash));
  const reports = () => captureMessage.mock.calls.map(([message]) => String(message));

  it('replaces the dead view with a new one at the page it showed, says so and reports once', async () => {
    await renderScreen();
    const dead = createView();
    await loadStop(`${SITE}/fa/wallet`);
    const mounts = fakeWebView.mounts;
    captureMessage.mockClear();
    dead.calls.length = 0;

    await gone(`${SITE}/fa/wallet?tab=top-up`);
    expect(fakeWebView.mounts).toBe(mounts + 1);
    expect(view().initialUrl).toBe(`${SITE}/fa/wallet?tab=top-up`);
    expect(screen.getByText(RENDERER_GONE_SNACK)).toBeOnTheScreen();
    expect(reports()).toEqual(['Web View Renderer Gone (crashed)']);

    // Before the new view reports itself, nothing reaches the dead one; then only the new one.
    await userEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    await userEvent.press(screen.getByLabelText('خانه'));
    const fresh = createView();
    await userEvent.press(screen.getByLabelText('خانه'));
    expect(dead.calls).toEqual([]);
    expect(fresh.calls).toEqual([`load ${SITE}`]);
  });

  it.each<[string, string | null, string]>([
    ['a page off the site', 'https://bank.example/pay', SITE],
    ['a page on a further origin', 'https://mirror.example.net/fa', SITE],
    ['no address', null, SITE],
  ])('opens the site address after a loss at %s', async (_name, shown, expected) => {
    await renderScreen();
    createView();
    await gone(shown, false);
    expect(view().initialUrl).toBe(expected);
    expect(reports()).toContain('Web View Renderer Gone (killed)');
  });

  it('goes home after a second loss in a row, and offers a restart after a third', async () => {
    await renderScreen();
    createView();
    await gone(`${SITE}/fa/heavy`);
    expect(view().initialUrl).toBe(`${SITE}/fa/heavy`);
    createView();
    await gone(`${SITE}/fa/heavy`);
    expect(view().initialUrl).toBe(SITE);
    createView();
    await gone(SITE);
    expect(screen.getByText(RENDERER_GONE_AGAIN_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('تلاش مجدد')).toBeOnTheScreen();
    expect(reports().filter((m) => m.startsWith('Web View Renderer Gone'))).toHaveLength(3);
  });

  it('counts losses in a row from the last page that finished loading', async () => {
    await renderScreen();
    for (let loss = 0; loss < 4; loss += 1) {
      createView();
      await loadStop(`${SITE}/fa/p${loss}`);
      await gone(`${SITE}/fa/p${loss}`);
      expect(view().initialUrl).toBe(`${SITE}/fa/p${loss}`);
    }
    // A failed load is no page that finished.
    createView();
    await loadStop(`${SITE}/fa/p4`, true);
    await gone(`${SITE}/fa/p4`);
    expect(view().initialUrl).toBe(SITE);
  });

  it('reports nothing more when the cookie read of the dead view ends with it', async () => {
    await renderScreen();
    const dead = createView();
    dead.answers[COOKIE_SCRIPT] = () => Promise.reject(new WebViewGoneError());
    await loadStop(`${SITE}/fa/`);
    await gone(`${SITE}/fa/`);
    expect(captureException).not.toHaveBeenCalled();
  });
});

describe('WebViewScreen on a phone with an outdated system web view', () => {
  const agent = (chrome: number) =>
    `Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome}.0.4103.106 Mobile Safari/537.36`;
  const tellAgent = (chrome: number) => act(() => view().onUserAgent?.(agent(chrome)));
  const openInApp = jest.mocked(openInOtherApp);
  beforeEach(() => openInApp.mockReset());

  it('says so once, and no later start says it again', async () => {
    const backend = new MemoryPreferencesBackend();
    await renderScreen(SITE, backend);
    const controller = createView();
    await tellAgent(83);
    expect(await screen.findByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NOTICE_TEXT)).toBeOnTheScreen();
    expect(backend.items.get(NOTICE_SHOWN_KEY)).toBe('true');
    await userEvent.press(screen.getByText(LATER_BUTTON));
    await waitFor(() => expect(screen.queryByText(NOTICE_TITLE)).toBeNull());
    // Nothing else changes: the page is neither left nor reloaded.
    expect(controller.calls).toEqual([]);
    await tellAgent(83);
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();

    screen.unmount();
    await renderScreen(SITE, backend);
    createView();
    await tellAgent(83);
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();
  });

  it.each([
    ['the oldest version the site is tested on', 100],
    ['a newer one', 131],
  ])('says nothing for %s and remembers nothing', async (_name, chrome) => {
    const backend = new MemoryPreferencesBackend();
    await renderScreen(SITE, backend);
    createView();
    await tellAgent(chrome);
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();
    expect(backend.items.has(NOTICE_SHOWN_KEY)).toBe(false);
  });

  it.each<[string, boolean[], string[], boolean]>([
    ['the store app', [true], ['market://details?id=com.google.android.webview'], false],
    [
      "the store's web page without the store app",
      [false, true],
      [
        'market://details?id=com.google.android.webview',
        'https://play.google.com/store/apps/details?id=com.google.android.webview',
      ],
      false,
    ],
    [
      'nothing, and says so, when neither opens',
      [false, false],
      [
        'market://details?id=com.google.android.webview',
        'https://play.google.com/store/apps/details?id=com.google.android.webview',
      ],
      true,
    ],
  ])('opens %s from the notice', async (_name, answers, opened, snack) => {
    answers.forEach((answer) => openInApp.mockResolvedValueOnce(answer));
    await renderScreen();
    createView();
    await tellAgent(90);
    await userEvent.press(await screen.findByText(UPDATE_BUTTON));
    await waitFor(() => expect(openInApp).toHaveBeenCalledTimes(opened.length));
    expect(openInApp.mock.calls.map(([url]) => url)).toEqual(opened);
    if (snack) expect(await screen.findByText(NO_APP_FOR_LINK)).toBeOnTheScreen();
    else expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
    await waitFor(() => expect(screen.queryByText(NOTICE_TITLE)).toBeNull());
  });
});
