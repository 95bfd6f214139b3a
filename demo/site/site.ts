/*
 * Serves the demo site that the app shows in its web view. Each request has the site prefix cut
 * from its path and its user read from cookies; then the first matching branch answers, with file
 * pages tried first and the table of encoded pages last. Nearly every HTML answer goes through
 * show, which wraps the content in the common page frame. The server keeps no sessions: sign-in
 * puts the name and balance into cookies, and later requests are judged by those alone.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { makeBannerPng } from './banner-png';
import { demoPaths } from '../settings/demo-settings';
import { demoHostOrigin, demoHosts } from '../settings/demo-hosts';
import {
  failingScript,
  failingScriptPath,
  privateErrorsPage,
  privateErrorsPath,
  thirdPartyHostPage,
  thirdPartyPagePath,
} from './hostile-pages';
import { escapeHtml } from './html';
import { readBody, send } from '../backend/http-helpers';
import { answerFiles, filesPaths, filesTitles, isFilesPath } from './site-files';
import {
  demoUserAmount,
  demoUserName,
  encodeSitePath,
  findSitePage,
  homeTitle,
  sitePages,
} from './site-pages';

/**
 * The domain is placed in the query of the region link on every framed page, where it is escaped.
 */
export interface SiteOptions {
  redirectMarkerDomain: string;
}

/**
 * The amount stays the cookie's text and is not parsed, so a malformed balance such as `m-42.50`
 * is shown as it stands.
 */
interface SignedIn {
  name: string;
  amount: string;
}

const loginPath = encodeSitePath('/user/login');
const logoutPath = encodeSitePath('/user/logout');
/**
 * The cookies that sign-out expires. They must match the names signIn sets; one added there and
 * not here would outlive the session.
 */
const sessionCookies = ['access_token', 'name', 'amount'];
export const privacyProbePath = '/privacy-probe';
export const privacyProbeTitle = 'بررسی حریم خصوصی';
export const sharePath = '/share';
export const shareTitle = 'اشتراک پیشنهاد';
/** What the share page hands to navigator.share; the address is relative to the page. */
export const sharedOffer = {
  title: 'پیشنهاد ویژه',
  text: 'این پیشنهاد را ببینید',
  url: 'offers?id=7',
} as const;
/**
 * Shared by setting and clearing, because a cookie is replaced or removed only under the same
 * path.
 */
const cookieAttributes = 'Path=/; SameSite=Lax';
/**
 * Resolving the package's own package.json finds its folder wherever it is installed.
 */
const fontsDir = path.join(
  path.dirname(require.resolve('vazirmatn/package.json')),
  'fonts',
  'webfonts',
);
/**
 * The request path is looked up here, not joined to the folder, so the file names come from this
 * table.
 */
const fonts: Record<string, string> = {
  '/fonts/regular.woff2': 'Vazirmatn-Regular.woff2',
  '/fonts/bold.woff2': 'Vazirmatn-Bold.woff2',
};
const banner = makeBannerPng();

/**
 * Splits at the first `=`, so `a=b=c` gives `a` the value `b=c`. Pieces with no `=` or no name are
 * skipped, a repeated name keeps its last value, and a request without cookies gives an empty map.
 */
function readCookies(req: IncomingMessage): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (req.headers.cookie ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at > 0) cookies.set(piece.slice(0, at).trim(), piece.slice(at + 1).trim());
  }
  return cookies;
}

/**
 * The presence of access_token alone decides whether someone is signed in; a missing name or
 * amount becomes an empty string.
 */
function signedInUser(req: IncomingMessage): SignedIn | null {
  const cookies = readCookies(req);
  if (!cookies.has('access_token')) return null;
  let name = cookies.get('name') ?? '';
  // A malformed escape such as `%zz` makes decodeURIComponent throw before the assignment, so name
  // keeps its stored form.
  try {
    name = decodeURIComponent(name);
  } catch {
    // shown as stored when it is not valid percent-encoding
  }
  return { name, amount: cookies.get('amount') ?? '' };
}

const site = (p: string) => demoPaths.site + p;

/**
 * Escapes the title, the user's fields and the marker domain, but inserts content as HTML. Callers
 * must escape request data before they pass it in.
 */
function page(title: string, content: string, user: SignedIn | null, markerDomain: string): string {
  const status = user
    ? `<p class="status" id="signed-in">${escapeHtml(user.name)} — اعتبار: ${escapeHtml(user.amount)} تومان</p>`
    : '<p class="status" id="signed-out">وارد نشده‌اید.</p>';
  const links = [
    `<li><a href="${site('/')}">${homeTitle}</a></li>`,
    ...sitePages.map(
      (p) => `<li><a href="${site(encodeSitePath(p.internalPath))}">${p.title}</a></li>`,
    ),
  ].join('');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | سایت نمونه</title>
<style>
@font-face { font-family: Vazirmatn; src: url(${site('/fonts/regular.woff2')}) format('woff2'); }
@font-face { font-family: Vazirmatn; font-weight: bold; src: url(${site('/fonts/bold.woff2')}) format('woff2'); }
body { font-family: Vazirmatn, sans-serif; margin: 0; background: #f4f6fb; color: #1c2333; }
.application-layout { background: #7a1f2b; color: #fff; padding: 12px 16px; }
#mobile-menu-container { background: #e0b84a; padding: 8px 16px; }
main { padding: 16px; }
h1 { color: #14306b; }
.status { background: #fff; border-radius: 8px; padding: 8px 12px; }
a { color: #1f5fd1; }
form { display: grid; gap: 8px; max-width: 320px; }
input, button { font: inherit; padding: 8px; }
</style>
</head>
<body>
<header class="application-layout">نوار بالای سایت (برنامه آن را پنهان می‌کند)</header>
<nav id="mobile-menu-container">منوی موبایل سایت (برنامه آن را پنهان می‌کند)</nav>
<main>
<h1>${escapeHtml(title)}</h1>
${status}
${content}
<h2>صفحه‌ها</h2>
<ul>${links}</ul>
<p><a id="files-link" href="${site(filesPaths.page)}">${filesTitles.page}</a></p>
<p><a id="region-link" href="${site('/region-check')}?next=https://${escapeHtml(markerDomain)}/">بررسی دسترسی از منطقه شما</a></p>
</main>
</body>
</html>`;
}

const html = (
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string | string[]> = {},
) => send(res, status, 'text/html; charset=utf-8', body, headers);

/**
 * Inserts the path unescaped, so pass only the site's own constants. The left-to-right bdi keeps
 * the slashes in place within Persian text.
 */
const pathNote = (internalPath: string) =>
  `<p class="path">مسیر داخلی سایت: <bdi dir="ltr"><code>${internalPath}</code></bdi></p>`;

// Shares on a tap and writes how the share ended; without navigator.share it says so.
const sharePage = `<button id="share-button" type="button">اشتراک‌گذاری</button>
<p id="share-result">—</p>
<script>
document.getElementById('share-button').addEventListener('click', function () {
  var out = document.getElementById('share-result');
  if (!navigator.share) { out.textContent = 'unsupported'; return; }
  navigator.share(${JSON.stringify(sharedOffer)}).then(
    function () { out.textContent = 'shared'; },
    function (error) { out.textContent = error.name; });
});
</script>`;

/**
 * Posts to the address it is served from; the method tells showing the form from signing in.
 */
const loginForm = `${pathNote('/user/login')}
<form method="post" action="${site(loginPath)}">
<label>نام نمایشی <input name="name" value="${demoUserName}"></label>
<label>رمز عبور <input name="password" type="password" value="demo"></label>
<button id="login-submit" type="submit">ورود به حساب</button>
</form>`;

async function signIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
  // The default applies after trimming, so a name of spaces also becomes demoUserName. Longer
  // names are cut to 60 before encoding.
  const name = (form.get('name') ?? '').trim().slice(0, 60) || demoUserName;
  const token = randomBytes(16).toString('hex');
  // Not HttpOnly: the app reads these through document.cookie.
  res.writeHead(303, {
    Location: site('/'),
    'Cache-Control': 'no-store',
    'Set-Cookie': [
      `access_token=${token}; ${cookieAttributes}`,
      `name=${encodeURIComponent(name)}; ${cookieAttributes}`,
      `amount=${demoUserAmount}; ${cookieAttributes}`,
    ],
  });
  res.end();
}

/** Serves everything under /site. */
export function createSiteHandler({ redirectMarkerDomain }: SiteOptions) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // `/site/share` becomes `/share`, while `/site` itself becomes an empty string, which is why
    // the home branch accepts both that and `/`.
    const subPath = url.pathname.slice(demoPaths.site.length);
    const user = signedInUser(req);
    // The sign-out request still carries the old cookies, so its page is drawn with no user;
    // otherwise it would greet the person who has just left.
    const show = (status: number, title: string, content: string, headers = {}) =>
      html(
        res,
        status,
        page(title, content, subPath === logoutPath ? null : user, redirectMarkerDomain),
        headers,
      );
    // These pages get show and user through the context, so they share the frame and the same view
    // of who is signed in.
    if (isFilesPath(subPath)) return answerFiles(req, res, subPath, { show, user });
    const font = fonts[subPath];
    if (font) {
      send(res, 200, 'font/woff2', await readFile(path.join(fontsDir, font)), {
        'Cache-Control': 'max-age=3600',
      });
    } else if (subPath === '/images/banner.png') {
      send(res, 200, 'image/png', banner);
    } else if (subPath === '' || subPath === '/') {
      show(200, homeTitle, pathNote('/'));
    } else if (subPath === sharePath) {
      show(200, shareTitle, sharePage);
    } else if (subPath === '/region-check') {
      // The `next` query is not read: the page is a plain 200 and sends the visitor nowhere.
      show(200, 'بررسی منطقه', '<p>در حال انتقال به سرور منطقه‌ای…</p>');
    } else if (subPath === thirdPartyPagePath) {
      // The third-party host is addressed on the port this request used: a Host ending in `:8080`
      // gives 8080, one without a port gives 80.
      const port = Number(/:(\d+)$/.exec(req.headers.host ?? '')?.[1] ?? 80);
      show(200, 'آگهی‌ها', thirdPartyHostPage(demoHostOrigin(demoHosts.thirdParty, port)));
    } else if (subPath === privateErrorsPath || subPath === failingScriptPath) {
      // `token` is consulted only when `marker` is absent; an empty `marker=` is kept and then
      // refused, since the pattern needs at least one character.
      const marker = url.searchParams.get('marker') ?? url.searchParams.get('token') ?? '';
      // Checked before either use, as the marker is about to become part of a script or a page.
      if (!/^[A-Za-z0-9-]{1,64}$/.test(marker)) {
        show(400, 'نشانه نامعتبر', '<p>نشانه باید از حروف و رقم‌های لاتین باشد.</p>');
      } else if (subPath === failingScriptPath) {
        send(res, 200, 'text/javascript; charset=utf-8', failingScript(marker));
      } else {
        show(200, 'خطاهای صفحه', privateErrorsPage(marker, url.searchParams.get('reload') === '1'));
      }
    } else if (subPath === privacyProbePath) {
      // Puts a marker where private data lives: the page console and the session cookies, the
      // balance broken so that reading it fails and gets reported.
      const marker = url.searchParams.get('marker') ?? '';
      // Must come before the marker reaches the inline script and the Set-Cookie lines, where a
      // quote, `<` or `;` would change their meaning.
      if (!/^[A-Za-z0-9-]{1,64}$/.test(marker)) {
        show(400, 'نشانه نامعتبر', '<p>نشانه باید از حروف و رقم‌های لاتین باشد.</p>');
        return;
      }
      const cookies = [`access_token=${marker}`, `name=${marker}`, `amount=${marker}.50`];
      // The status line still shows the user from the request's cookies; the new ones count from
      // the next request.
      show(
        200,
        privacyProbeTitle,
        `<script>console.log(${JSON.stringify(`page console ${marker}`)});</script>`,
        {
          'Set-Cookie': cookies.map((cookie) => `${cookie}; ${cookieAttributes}`),
        },
      );
    } else if (subPath === loginPath && req.method === 'POST') {
      // Only a POST lands here; a GET of the same address falls through to the last branch and
      // gets the form.
      await signIn(req, res);
    } else if (subPath === logoutPath) {
      // An empty value with Max-Age=0 makes the browser drop each cookie at once.
      const cleared = sessionCookies.map((name) => `${name}=; Max-Age=0; ${cookieAttributes}`);
      show(200, 'خروج', `${pathNote('/user/logout')}<p>از حساب خود خارج شدید.</p>`, {
        'Set-Cookie': cleared,
      });
    } else {
      // The lookup is by the exact encoded path, so any other spelling of a known page is a 404.
      const known = findSitePage(subPath);
      if (!known) show(404, 'صفحه پیدا نشد', '<p>این صفحه وجود ندارد.</p>');
      else show(200, known.title, subPath === loginPath ? loginForm : pathNote(known.internalPath));
    }
  };
}
