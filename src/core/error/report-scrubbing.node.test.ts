import {
  pathOfAddress,
  scrubAddress,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
} from './report-scrubbing';

describe('scrubAddress', () => {
  it.each([
    ['https://site.example/user?token=abc#top', 'https://site.example/user'],
    ['https://ali:pw@site.example:8443/a', 'https://site.example:8443/a'],
    ['http://site.example', 'http://site.example'],
    ['/api/apps/site_url?x=1', '/api/apps/site_url'],
    ['https://site.example/path@with-at', 'https://site.example/path@with-at'],
  ])('%j becomes %j', (address, expected) => {
    expect(scrubAddress(address)).toBe(expected);
  });
});

describe('pathOfAddress', () => {
  it.each([
    ['https://backend.example/auth/v1/api/apps/messages?x=1', '/auth/v1/api/apps/messages'],
    ['https://backend.example', '/'],
    ['/relative?x=1', '/relative'],
  ])('%j becomes %j', (address, expected) => {
    expect(pathOfAddress(address)).toBe(expected);
  });
});

describe('scrubText', () => {
  it('strips queries and user info from every address in a text, and nothing else', () => {
    expect(
      scrubText('GET "https://u:p@a.example/x?q=1" failed, then http://b.example/y#f (twice)'),
    ).toBe('GET "https://a.example/x" failed, then http://b.example/y (twice)');
  });
});

describe('scrubEvent', () => {
  it('drops cookie values and credentials and scrubs every address, however deep', () => {
    const event = {
      message: 'Web Loaded',
      request: {
        url: 'https://app.example/main?session=s1',
        cookies: { access_token: 'secret' },
        query_string: 'session=s1',
        headers: {
          Cookie: 'access_token=secret',
          Referer: 'https://app.example/?a=b',
          'User-Agent': 'x',
        },
      },
      exception: {
        values: [{ type: 'Error', value: 'Request to https://u:p@b.example/p?k=v failed' }],
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/a?x=1', to: 'https://app.example/b?y=2' } },
      ],
    };
    expect(scrubEvent(event)).toEqual({
      message: 'Web Loaded',
      request: {
        url: 'https://app.example/main',
        headers: { Referer: 'https://app.example/', 'User-Agent': 'x' },
      },
      exception: { values: [{ type: 'Error', value: 'Request to https://b.example/p failed' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/a', to: 'https://app.example/b' } }],
    });
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    ['a console line', { category: 'console', message: 'private page text' }, null],
    [
      'a request, down to its path',
      {
        type: 'http',
        category: 'fetch',
        data: {
          method: 'GET',
          url: 'https://backend.example/api/apps/site_url?t=1',
          status_code: 200,
        },
      },
      {
        type: 'http',
        category: 'fetch',
        data: { method: 'GET', url: '/api/apps/site_url', status_code: 200 },
      },
    ],
    [
      'a navigation, without its query',
      { category: 'navigation', data: { from: '/', to: '/main?ref=x' } },
      { category: 'navigation', data: { from: '/', to: '/main' } },
    ],
    ['a plain message', { category: 'ui', message: 'tap' }, { category: 'ui', message: 'tap' }],
  ])('keeps %s as it may', (_name, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});

describe('scrubEvent of a transaction', () => {
  it('keeps only the path of outgoing requests and drops their query, fragment and host', () => {
    const span = {
      op: 'http.client',
      description: 'GET https://backend.example/api/apps/site_url',
      data: {
        url: 'https://backend.example/api/apps/site_url?t=1#f',
        'http.url': 'https://backend.example/api/apps/site_url?t=1',
        'http.query': '?t=1',
        'http.fragment': '#f',
        'server.address': 'backend.example',
        'http.method': 'GET',
        'sentry.op': 'http.client',
      },
    };
    const navigation = {
      op: 'navigation',
      description: 'main',
      data: { from: '/reset/tok?e=ali@mail.example', 'url.full': 'https://site.example/a?b=c' },
    };
    expect(scrubEvent({ type: 'transaction', spans: [span, navigation] })).toEqual({
      type: 'transaction',
      spans: [
        {
          op: 'http.client',
          description: 'GET /api/apps/site_url',
          data: {
            url: '/api/apps/site_url',
            'http.url': '/api/apps/site_url',
            'http.method': 'GET',
            'sentry.op': 'http.client',
          },
        },
        {
          op: 'navigation',
          description: 'main',
          data: { from: '/reset/tok', 'url.full': 'https://site.example/a' },
        },
      ],
    });
  });
});

describe('scrubBreadcrumb of sent events', () => {
  it.each([
    ['a page error', 'Page error: TypeError at https://site.example (inline):1:1', null],
    ['another event', 'Web Loaded', 'Web Loaded'],
  ])('%s', (_name, message, kept) => {
    const breadcrumb = { category: 'sentry.event', message };
    expect(scrubBreadcrumb(breadcrumb)?.message ?? null).toBe(kept);
  });
});
