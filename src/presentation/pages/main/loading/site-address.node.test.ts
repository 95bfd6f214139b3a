import { siteUrlToOpen } from './site-address';

describe('siteUrlToOpen', () => {
  it.each([
    ['https://site.example', 'https://site.example'],
    ['HTTP://Site.Example:8080/fa/', 'HTTP://Site.Example:8080/fa/'],
    ['https://site.example/\n', 'https://site.example/\n'],
    ['https://site.example/fa/ali@mail.example', 'https://site.example/fa/ali@mail.example'],
    ['https://site.example/?next=a@b', 'https://site.example/?next=a@b'],
    ['https://سایت.example/fa', 'https://سایت.example/fa'],
  ])('opens %j as stored', (stored, expected) => {
    expect(siteUrlToOpen(stored)).toBe(expected);
  });

  it.each([
    ['nothing stored', null],
    ['the missing marker', 'NULL'],
    ['an empty answer', ''],
    ['an HTML page', '<!doctype html><html><body>maintenance</body></html>'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a javascript: address made to look hierarchical', 'javascript://site.example/%0aalert(1)'],
    ['a file address', 'file:///data/data/app/shared_prefs'],
    ['an address without a host', 'https://'],
    ['a relative address', '/fa/'],
    ['an address with a user name', 'http://evil@site.example/site'],
    ['an address with a user name and password', 'https://user:pass@site.example/'],
    ['an address with empty user info', 'https://@site.example/'],
    ['user info in other letter case and blanks around it', '  HTTPS://Evil@Site.Example/fa  '],
    ['a host a browser would rewrite', 'http://2130706433/site'],
    ['a percent sign in the host', 'https://site%2eexample/'],
  ])('treats %s as missing', (_name, stored) => {
    expect(siteUrlToOpen(stored)).toBe('NULL');
  });
});
