/*
 * Drives the demo site over HTTP the way the app and its web view do: page addresses, sign-in and
 * sign-out cookies, and the markers that other tests look for. Most requests go through get, which
 * uses fetch; the sign-in form goes through postForm, because its answer is a redirect. No cookies
 * are kept between requests, so a test that needs a session passes them on by hand.
 */
import { request } from 'node:http';

import { encodeSitePath, sitePages } from './site-pages';
import { startTestServer } from '../backend/test-server';

/** The paths the app's drawer appends to the site address, as the app spells them. */
const drawerPaths: [string, string][] = [
  ['/V1L3VzZXIvYWNjb3VudA', 'حساب کاربری'],
  ['/V1L3N1cHBvcnQvaW5kZXg', 'تماس با پشتیبانی'],
  ['/V1L3VzZXIvYm9udXM', 'بونوس ها'],
  ['/V1L3VzZXIvYmV0cw', 'سوابق پیش بینی'],
  ['/V1L3VzZXIvdG9wdXA', 'شارژ حساب'],
  ['/V1L3VzZXIvd2l0aGRyYXc', 'برداشت جایزه'],
  ['/V1L3VzZXIvdHJhbnNhY3Rpb25z', 'لیست تراکنش ها'],
  ['/V1L3VzZXIvcmVmZXJlcg', 'کسب درآمد'],
  ['/V1L3VzZXIvbG9naW4', 'ورود'],
  ['/V1L3VzZXIvc2lnbnVw', 'ثبت نام'],
  ['/V1L3VzZXIvbG9nb3V0', 'خروج'],
  ['/V1L3VzZXIvcHJvZmlsZQ', 'ویرایش پروفایل'],
];

/**
 * Matches only a heading without inner tags and gives undefined when there is none, so a missing
 * heading fails the comparison instead of throwing.
 */
const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

/** A POST of the sign-in form without following the redirect, so its cookies can be read. */
function postForm(url: string, form: Record<string, string>) {
  const body = new URLSearchParams(form).toString();
  return new Promise<{ status: number; location?: string; cookies: string[] }>(
    (resolve, reject) => {
      // Node's own request leaves a 303 alone, where fetch would go on to the home page by default
      // and hide the first answer's headers.
      const req = request(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        (res) => {
          // The body is not needed, but it has to be drained: an unread response would keep its
          // connection busy.
          res.resume();
          resolve({
            status: res.statusCode ?? 0,
            location: res.headers.location,
            cookies: res.headers['set-cookie'] ?? [],
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    },
  );
}

describe('demo site', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // Without a cookie, or with an empty one, no Cookie header is sent and the site answers as
  // signed out.
  const get = async (path: string, cookie?: string) => {
    const res = await fetch(server.origin + path, { headers: cookie ? { Cookie: cookie } : {} });
    return { status: res.status, html: await res.text(), headers: res.headers };
  };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Compares by position, so sitePages and drawerPaths must keep the same order as well as the
  // same spelling.
  it('encodes every internal page path the way the drawer spells it', () => {
    expect(sitePages.map((page) => encodeSitePath(page.internalPath))).toEqual(
      drawerPaths.map(([path]) => path),
    );
  });

  it.each([['/site'], ['/site/']])(
    'serves a right-to-left Persian home at %s with the parts the app hides',
    async (path) => {
      const { status, html } = await get(path);
      expect(status).toBe(200);
      expect(html).toContain('<html lang="fa" dir="rtl">');
      expect(heading(html)).toBe('صفحه اصلی');
      expect(html).toMatch(/<[a-z]+ class="application-layout">/);
      expect(html).toMatch(/<[a-z]+ id="mobile-menu-container">/);
      expect(html).toContain('id="signed-out"');
    },
  );

  it('links to a same-origin page whose address carries the redirect-marker domain', async () => {
    const href = /<a id="region-link" href="([^"]+)"/.exec((await get('/site/')).html)?.[1] ?? '';
    expect(href).toContain('blocked-region.example');
    expect(href.startsWith('/site/')).toBe(true);
    expect((await get(href)).status).toBe(200);
  });

  it.each(drawerPaths)('serves %s as the page %s', async (path, title) => {
    const { status, html } = await get(`/site${path}`);
    expect(status).toBe(200);
    expect(heading(html)).toBe(title);
  });

  // Has the /V1 prefix but matches no entry of sitePages, so the lookup finds nothing.
  it('answers an unknown page with 404', async () => {
    expect((await get('/site/V1bm9wZQ')).status).toBe(404);
  });

  it('signs in with readable cookies: token, percent-encoded Persian name and balance', async () => {
    const res = await postForm(`${server.origin}/site/V1L3VzZXIvbG9naW4`, {
      name: 'علی رضایی',
      password: 'x',
    });
    expect(res.status).toBe(303);
    expect(res.location).toBe('/site/');
    const byName = new Map(res.cookies.map((cookie) => [cookie.split('=')[0], cookie]));
    expect([...byName.keys()].sort()).toEqual(['access_token', 'amount', 'name']);
    expect(byName.get('name')).toMatch(new RegExp(`^name=${encodeURIComponent('علی رضایی')};`));
    expect(byName.get('amount')).toMatch(/^amount=1500000;/);
    // 16 random bytes written as hex make 32 digits.
    expect(byName.get('access_token')).toMatch(/^access_token=[0-9a-f]{32};/);
    for (const cookie of res.cookies) {
      expect(cookie).toMatch(/Path=\//);
      expect(cookie).not.toMatch(/HttpOnly/i);
    }

    // Does a browser's part: keeps `name=value` from each Set-Cookie line, drops the attributes
    // and joins the pairs into one Cookie header.
    const cookieHeader = res.cookies.map((cookie) => cookie.split(';')[0]).join('; ');
    const home = await get('/site/', cookieHeader);
    expect(home.html).toContain('علی رضایی — اعتبار: 1500000 تومان');
  });

  // The name holds both `=` and `;`. Unencoded, the semicolon would end the cookie value after
  // `<b>x=1` and the rest would be read as an attribute.
  it('keeps a typed name safe: encoded in the cookie, escaped on the page', async () => {
    const res = await postForm(`${server.origin}/site/V1L3VzZXIvbG9naW4`, { name: '<b>x=1;</b>' });
    const name = res.cookies.find((cookie) => cookie.startsWith('name='))?.split(';')[0];
    expect(name).toBe(`name=${encodeURIComponent('<b>x=1;</b>')}`);
    const home = await get('/site/', `access_token=t; ${name}; amount=1`);
    expect(home.html).toContain('&lt;b&gt;x=1;&lt;/b&gt;');
  });

  it('puts a privacy marker into the page console and the session cookies, the amount broken', async () => {
    const { status, html, headers } = await get('/site/privacy-probe?marker=m-42', '');
    expect(status).toBe(200);
    expect(html).toContain('console.log("page console m-42")');
    expect(headers.getSetCookie().map((cookie) => cookie.split(';')[0])).toEqual([
      'access_token=m-42',
      'name=m-42',
      'amount=m-42.50',
    ]);
    // The query decodes to `<script>`, whose angle brackets fall outside the letters, digits and
    // hyphens a marker may have.
    expect((await get('/site/privacy-probe?marker=%3Cscript%3E', '')).status).toBe(400);
  });

  // The request still carries a session, yet the page must already read as signed out.
  it('signs out by expiring the three cookies', async () => {
    const { html, headers } = await get(
      '/site/V1L3VzZXIvbG9nb3V0',
      'access_token=t; name=a; amount=1',
    );
    const cleared = headers.getSetCookie();
    expect(cleared.map((cookie) => cookie.split('=')[0]).sort()).toEqual([
      'access_token',
      'amount',
      'name',
    ]);
    // A browser removes a cookie only when the path matches the one it was set with, so Path=/
    // matters as much as Max-Age=0.
    for (const cookie of cleared) expect(cookie).toMatch(/Max-Age=0.*Path=\//);
    expect(html).toContain('id="signed-out"');
  });
});
