/*
 * Checks, on whole user agent strings, how the Chromium major version is read and how it is
 * compared with a minimum. Unreadable agents must give null, and null must never count as
 * outdated.
 */
import { isOutdatedWebView, webViewMajorOf } from './web-view-version';

/**
 * `Version/4.0` stays in the text, so a parser that took the first version number it met would
 * answer 4 and fail.
 */
const android = (chrome: string) =>
  `Mozilla/5.0 (Linux; Android 9; SM-J530F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;

describe('webViewMajorOf', () => {
  // The null rows pin the pattern's edges: in `HeadlessChrome` a letter precedes `Chrome`, and
  // `Chrome/99 ` has no dot and digit after the major.
  it.each<[string, string, number | null]>([
    ['an Android 9 web view', android('83.0.4103.106'), 83],
    ['a current one', android('131.0.6778.200'), 131],
    [
      "Android 7's first web view",
      'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36',
      51,
    ],
    [
      'a desktop browser (the web build)',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0 Safari/537.36',
      120,
    ],
    ['headless Chromium, which names another product', 'HeadlessChrome/120.0.6099.28', null],
    ['a version without its minor part', 'Mozilla/5.0 Chrome/99 Mobile', null],
    [
      'no Chrome at all',
      'Mozilla/5.0 (Android 10; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0',
      null,
    ],
    ['an empty user agent', '', null],
  ])('%s', (_name, userAgent, expected) => {
    expect(webViewMajorOf(userAgent)).toBe(expected);
  });
});

describe('isOutdatedWebView', () => {
  // The comparison is strict: 99 < 100 is outdated, 100 < 100 is not.
  it.each<[string, string, boolean]>([
    ['one major below the minimum', android('99.0.4844.88'), true],
    ['the minimum itself', android('100.0.4896.127'), false],
    ['above it', android('120.0.6099.230'), false],
    ['a version it cannot read', 'Mozilla/5.0 Gecko/20100101', false],
  ])('%s', (_name, userAgent, expected) => {
    expect(isOutdatedWebView(userAgent, 100)).toBe(expected);
  });
});
