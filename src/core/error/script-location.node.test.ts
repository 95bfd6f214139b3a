import { scriptLocation } from './script-location';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
const SITE = 'https://site.example';

describe('scriptLocation', () => {
  it.each([
    [
      'a JWT and an e-mail address in the path',
      `/site/static/${JWT}/u/ali.rezaei@mail.example/app.js`,
      '/…/app.js',
    ],
    ['a JWT as the file name', `/s/${JWT}.js`, '/…/….js'],
    ['a card number in the path', '/cards/6037991122334455/pay.js', '/…/pay.js'],
    ['a card number as the file name', '/6037-9911-2233-4455.js', '/….js'],
    [
      'a reset token of 32 hex digits in the path',
      '/reset/0123456789abcdef0123456789abcdef/reset.js',
      '/…/reset.js',
    ],
    ['a reset token as the file name', '/r/5f4dcc3b5aa765d61d8327deb882cf99.js', '/…/….js'],
    ['hex letters only', '/deadbeefcafe.js', '/….js'],
    ['a session segment', '/session=9c1185a5c5e9fc54612808977ee8f548/app.js', '/…/app.js'],
    ['a session file name', '/session=abc.js', '/….js'],
    [
      'a ";jsessionid=" parameter after the file',
      '/static/app.js;jsessionid=0A1B2C3D4E5F',
      '/…/app.js',
    ],
    [
      'a ";jsessionid=" parameter on a directory',
      '/static;jsessionid=0A1B2C3D/app.js',
      '/…/app.js',
    ],
    ['a phone number in the path', '/u/09121234567/app.js', '/…/app.js'],
    ['a phone number as the file name', '/+989121234567.js', '/….js'],
    ['an e-mail address as the file name', '/ali@mail.example.js', '/….js'],
    ['Base64 as the file name', '/YWxpQG1haWwuZXhhbXBsZQ.js', '/….js'],
    ['a one-time code as the file name', '/otp/482913.js', '/…/….js'],
    ['percent-encoding', '/a%40b.js', '/….js'],
    ['backslashes for slashes', '\\u\\09121234567\\app.js', '/…/app.js'],
    ['a query and a fragment', '/static/app.js?v=3&session=abc#x', '/…/app.js'],
    ['a file at the root', '/app.js', '/app.js'],
    ['a bundle with its hash', '/static/js/main.3f9a2b1c.chunk.js', '/…/main.….chunk.js'],
    ['plain words', '/assets/jquery.min.js', '/…/jquery.min.js'],
    ['a capitalised word and an acronym', '/Vendor-PWA.mjs', '/Vendor-PWA.mjs'],
    ['a name too long to be a file', `/${'a'.repeat(200)}.js`, '/….js'],
  ])('%s', (_name, path, expected) => {
    expect(scriptLocation(`${SITE}${path}`)).toBe(`${SITE}${expected}`);
  });

  it.each([
    ['user info', 'https://u:pw@cdn.example/a.js', 'https://cdn.example/a.js'],
    [
      'a port and an upper-case extension',
      'https://CDN.example:8443/lib/a.MJS',
      'https://cdn.example:8443/…/a.MJS',
    ],
    ['a page, not a script file', `${SITE}/reset/abc123/ali@mail.example`, `${SITE} (inline)`],
    ['a page with a token in its query', `${SITE}/pay?access_token=tok`, `${SITE} (inline)`],
    ['no address', '', 'an unknown script'],
    ['a generated script', `blob:${SITE}/0f3a`, 'an unknown script'],
  ])('%s', (_name, script, expected) => {
    expect(scriptLocation(script)).toBe(expected);
  });
});
