/*
 * Checks the pattern-based originOf of url-origin, which returns scheme, host and any non-default
 * port as text.
 */
import { originOf } from './url-origin';

describe('originOf', () => {
  // Port 443 disappears under https while 8443 stays. "NULL" and "about:blank" contain no "://",
  // so the pattern fails and gives null.
  it.each<[string, string | null]>([
    ['https://site.example/path?q=1', 'https://site.example'],
    ['HTTPS://Site.Example', 'https://site.example'],
    ['https://site.example:443/', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://127.0.0.1:8080/site', 'http://127.0.0.1:8080'],
    ['https://site.example:8443', 'https://site.example:8443'],
    ['https://user:pw@site.example/x', 'https://site.example'],
    ['https://site.example.evil.test/', 'https://site.example.evil.test'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['NULL', null],
    ['about:blank', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});
