import { User } from '@/data/models/user';
import {
  PullToRefreshController,
  type WebViewController,
} from '@/platform/web-view/web-view-types';

import {
  COOKIE_SCRIPT,
  containsRedirectMarker,
  handleLoadStop,
  HIDE_LAYOUT_SCRIPT,
  HIDE_MOBILE_MENU_SCRIPT,
  VPN_MESSAGE,
  type LoadStopContext,
} from './page-load-outcome';

const MARKER = 'blocked-region.example';

/** A controller whose scripts answer from a table; the log keeps what reached it, in order. */
function fakeController(answers: Record<string, () => Promise<unknown>>) {
  const log: string[] = [];
  const controller: WebViewController = {
    loadUrl: jest.fn(),
    reload: jest.fn(),
    evaluateJavascript: jest.fn((source: string) => {
      log.push(source);
      return (answers[source] ?? (() => Promise.resolve(null)))();
    }),
    getSelectedText: jest.fn(async () => null),
    clearFocus: jest.fn(async () => {}),
  };
  return { controller, log };
}

function context(
  overrides: Partial<LoadStopContext> = {},
): LoadStopContext & { reports: string[]; errors: string[] } {
  const reports: string[] = [];
  const errors: string[] = [];
  return {
    controller: null,
    onSite: true,
    failed: false,
    pullToRefresh: null,
    reporter: { captureMessage: (m) => reports.push(m), captureException: jest.fn() },
    redirectMarkerDomain: MARKER,
    showError: (m) => errors.push(m),
    reports,
    errors,
    ...overrides,
  };
}

const cookies = (text: string) => ({ [COOKIE_SCRIPT]: () => Promise.resolve(text) });

describe('containsRedirectMarker', () => {
  it.each<[string, string | null, string, boolean]>([
    ['the host', `https://${MARKER}/`, MARKER, true],
    ['only a query parameter', `https://site.example/?next=${MARKER}`, MARKER, true],
    ['another letter case', 'https://Blocked-Region.example/', MARKER, false],
    ['an unrelated address', 'https://site.example/', MARKER, false],
    ['no address: the text "null"', null, 'null', true],
    ['an empty domain setting matches nothing', 'https://site.example/', '', false],
  ])('%s', (_name, url, domain, expected) => {
    expect(containsRedirectMarker(url, domain)).toBe(expected);
  });
});

describe('handleLoadStop', () => {
  it('shows the VPN text, reports, hides both elements in order and then reads the cookies', async () => {
    const { controller, log } = fakeController(cookies('access_token=t; name=ali; amount=1500000'));
    const ctx = context({ controller });
    const user = await handleLoadStop(`https://${MARKER}/x`, ctx);
    expect(ctx.errors).toEqual([VPN_MESSAGE]);
    expect(ctx.reports).toEqual(['Web Loaded']);
    expect(log).toEqual([HIDE_LAYOUT_SCRIPT, HIDE_MOBILE_MENU_SCRIPT, COOKIE_SCRIPT]);
    expect(user).toEqual(new User('ali', 1500000n));
  });

  it('sends the hiding scripts without waiting for them, and their failure changes nothing', async () => {
    const never = () => new Promise<unknown>(() => {});
    const { controller } = fakeController({
      [HIDE_LAYOUT_SCRIPT]: () => Promise.reject(new Error('no such element')),
      [HIDE_MOBILE_MENU_SCRIPT]: never,
      ...cookies('a=1'),
    });
    await expect(
      handleLoadStop('https://site.example/', context({ controller })),
    ).resolves.toBeNull();
  });

  it('ends refreshing', async () => {
    const pullToRefresh = new PullToRefreshController(() => {});
    pullToRefresh.beginRefreshing();
    const { controller } = fakeController(cookies(''));
    await handleLoadStop('https://site.example/', context({ controller, pullToRefresh }));
    expect(pullToRefresh.isRefreshing).toBe(false);
  });

  it.each<[string, Record<string, () => Promise<unknown>>]>([
    ['the cookie read fails', { [COOKIE_SCRIPT]: () => Promise.reject(new Error('gone')) }],
    ['the cookie read gives no text', { [COOKIE_SCRIPT]: () => Promise.resolve(null) }],
    ['"name" is missing', cookies('access_token=t; amount=5')],
    ['"name" holds "=" and so counts as missing', cookies('access_token=t; name=a=b; amount=5')],
    ['"amount" is a fraction', cookies('access_token=t; name=a; amount=12.5')],
    ['"amount" is beyond 64 bits', cookies('access_token=t; name=a; amount=99999999999999999999')],
  ])('rejects after reporting when %s', async (_name, answers) => {
    const { controller } = fakeController(answers);
    const ctx = context({ controller });
    await expect(handleLoadStop('https://site.example/', ctx)).rejects.toThrow();
    expect(ctx.reports).toEqual(['Web Loaded']);
  });

  it('rejects without a web view, after the report', async () => {
    const ctx = context();
    await expect(handleLoadStop('https://site.example/', ctx)).rejects.toThrow();
    expect(ctx.reports).toEqual(['Web Loaded']);
  });

  it.each<[string, Partial<LoadStopContext>]>([
    ['a failed load, whose page is the system error page', { failed: true }],
    ['a page off the site', { onSite: false }],
  ])('runs no script and leaves the user as it was after %s', async (_name, overrides) => {
    const pullToRefresh = new PullToRefreshController(() => {});
    pullToRefresh.beginRefreshing();
    const { controller, log } = fakeController(cookies('access_token=t; name=x; amount=1'));
    const ctx = context({ controller, pullToRefresh, ...overrides });
    await expect(handleLoadStop(`https://${MARKER}/`, ctx)).resolves.toBeUndefined();
    expect(log).toEqual([]);
    expect(ctx.reports).toEqual(['Web Loaded']);
    expect(ctx.errors).toEqual([VPN_MESSAGE]);
    expect(pullToRefresh.isRefreshing).toBe(false);
  });
});
