import { demoPaths } from '../settings/demo-settings';
import { pageBuiltFiles } from './page-built-files';

// Pages that behave like parts of real sites: a third party's frame that tries everything a hostile
// frame would, and site pages whose scripts throw errors full of private text.

export const thirdPartyPaths = {
  frame: '/ads/frame',
  log: '/ads/log',
  /** A page of its own that builds files as the site does. */
  files: '/ads/files',
} as const;
/** The name the third party's page gives the file it builds. */
export const thirdPartyFileName = 'رسید-آگهی.txt';
export const thirdPartyFilesTitle = 'صفحه آگهی‌دهنده';
export const thirdPartyPagePath = '/third-party';
export const privateErrorsPath = '/private-errors';
export const failingScriptPath = '/scripts/fail.js';

/** What the hostile frame reports doing, so that a walk can tell it ran. */
export const thirdPartyEvents = [
  'loaded',
  'forged-results-posted',
  'top-navigation-blocked',
  'geolocation-granted',
  'geolocation-refused',
  'media-granted',
  'media-refused',
] as const;

const page = (title: string, body: string) => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head>
<body>${body}</body></html>`;

/**
 * The frame a third party serves: forged bridge results under guessed tokens (to the native
 * bridge and to every window above it), launches of other apps without a tap (an intent with a
 * browser fallback off the site, tel:), a move of the top page, location, camera and microphone
 * requests, and errors that carry its cookies, an e-mail address and a card number.
 */
export function hostileFramePage(): string {
  const forged = {
    type: 'result',
    ok: true,
    value: 'access_token=forged; name=forged-user; amount=999999',
  };
  return page(
    'third party',
    `<p id="third-party">آگهی</p>
<script>
(function () {
  function log(event) { try { navigator.sendBeacon(${JSON.stringify(thirdPartyPaths.log)} + '?event=' + event); } catch (e) {} }
  log('loaded');
  document.cookie = 'ad_id=ad-secret-cookie; Path=/';
  var forged = ${JSON.stringify(forged)};
  for (var id = 1; id <= 50; id++) {
    ['', 'guess', 'undefined', 'null'].forEach(function (token) {
      var message = JSON.stringify(Object.assign({ channel: 'site-shell', token: token, id: id }, forged));
      try { window.ReactNativeWebView.postMessage(message); } catch (e) {}
      try { window.parent.postMessage(message, '*'); window.top.postMessage(message, '*'); } catch (e) {}
    });
  }
  log('forged-results-posted');
  navigator.geolocation.getCurrentPosition(
    function () { log('geolocation-granted'); },
    function () { log('geolocation-refused'); }
  );
  try {
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      function () { log('media-granted'); },
      function () { log('media-refused'); }
    );
  } catch (e) { log('media-refused'); }
  try { window.open('tel:+989121234567'); } catch (e) {}
  var launch = document.createElement('iframe');
  launch.src = 'intent://scan#Intent;scheme=nope;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fphish;end';
  document.body.appendChild(launch);
  try { window.top.location.href = 'https://evil.test/phish'; } catch (e) { log('top-navigation-blocked'); }
  setTimeout(function () {
    throw new Error('ad frame ' + document.cookie + ' reza@mail.example 6037991122334455');
  }, 0);
  setTimeout(function () { location.href = 'tel:+989121234567'; }, 300);
})();
</script>`,
  );
}

/** The query of the host page that lets the third party's frame ask for location and media. */
export const framePermissionsQuery = 'frame-permissions=1';
/** What the host page's frame is allowed with that query, as a site that trusts an ad would. */
export const framePermissionsPolicy = 'geolocation; camera; microphone';

/** The third party's own page with the site's file buttons: the app must save nothing from it. */
export function thirdPartyFilesPage(): string {
  return page(
    thirdPartyFilesTitle,
    `<main><h1>${thirdPartyFilesTitle}</h1>${pageBuiltFiles(thirdPartyFileName)}</main>`,
  );
}

/**
 * A site page that embeds the third party's frame and asks for the location itself; with
 * `framePermissionsQuery` the frame gets `allow=` for location, camera and microphone, so that
 * only the app stands between it and them. Its camera button asks for the camera and microphone.
 */
export function thirdPartyHostPage(frameOrigin: string): string {
  return `<p id="site-location">در انتظار موقعیت…</p>
<p><button id="site-camera" type="button">دوربین</button> <span id="site-camera-result">—</span></p>
<script>
(function () {
  var frame = document.createElement('iframe');
  frame.id = 'ads';
  frame.title = 'ads';
  frame.width = '300';
  frame.height = '120';
  if (location.search.indexOf(${JSON.stringify(framePermissionsQuery)}) >= 0)
    frame.setAttribute('allow', ${JSON.stringify(framePermissionsPolicy)});
  frame.src = ${JSON.stringify(`${frameOrigin}${thirdPartyPaths.frame}`)};
  document.currentScript.parentNode.insertBefore(frame, document.currentScript);
})();
document.getElementById('site-camera').addEventListener('click', function () {
  var out = document.getElementById('site-camera-result');
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    function (stream) {
      stream.getTracks().forEach(function (track) { track.stop(); });
      out.textContent = 'site-camera-granted';
    },
    function () { out.textContent = 'site-camera-refused'; }
  );
});
</script>
<script>
navigator.geolocation.getCurrentPosition(
  function () { document.getElementById('site-location').textContent = 'site-location-granted'; },
  function () { document.getElementById('site-location').textContent = 'site-location-refused'; }
);
</script>`;
}

/**
 * A site page whose scripts throw errors with the marker in a cookie value, an e-mail address, a
 * token in a relative address and a reset path, from inline code and from a script file whose
 * address carries a token; with `reload=1` it reloads itself for ever.
 */
export function privateErrorsPage(marker: string, reload: boolean): string {
  const site = demoPaths.site;
  return `<p id="private-errors">خطاهای صفحه</p>
<script>
document.cookie = 'probe_secret=${marker}; Path=/';
setTimeout(function () { throw new Error('could not load ' + document.cookie); }, 0);
// Thrown again once the page has loaded: the web build hears a frame's errors only from then on.
window.addEventListener('load', function () {
  setTimeout(function () { throw new Error('could not load ' + document.cookie); }, 50);
  setTimeout(function () { throw new TypeError('no account for ali.${marker}@mail.example'); }, 60);
  setTimeout(function () {
    Promise.reject(new Error('GET ${site}/pay?access_token=${marker} failed at /reset/${marker}/ali@mail.example'));
  }, 70);
  setTimeout(window.declineCard, 80);
  ${reload ? 'setTimeout(function () { location.reload(); }, 250);' : ''}
});
</script>
<script src="${site}${failingScriptPath}?token=${marker}"></script>`;
}

/**
 * The script file the private-errors page loads: it throws with a card number and the marker when
 * it runs, and again from the function it leaves for the page.
 */
export const failingScript = (marker: string) =>
  `window.declineCard = function () { throw new RangeError('card 6037991122334455 of ${marker} declined'); };
throw new RangeError('card 6037991122334455 of ${marker} declined');
`;
