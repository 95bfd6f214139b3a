/*
 * Pins how addresses are split into origins and which of them count as the site's own. Most cases
 * are tables of literal addresses, grouped by the function they call; a generated test compares
 * the parser with the runtime's URL class. The suites build on each other as the code does:
 * isOnSite, originOf and namedSiteOrigins all read addresses through parseWebOrigin, so a change
 * there can fail several tables at once.
 */
import fc from 'fast-check';

import { isOnSite, namedSiteOrigins, originOf, parseWebOrigin } from './site-origin';

describe('isOnSite', () => {
  // Passed as further origins beside an https site. The http entry still matches, because isOnSite
  // compares these origins before it applies the site's scheme and port rules.
  const mirror = ['https://mirror.example', 'http://127.0.0.1:8080'];

  it.each<[string, string, string, boolean]>([
    ['the site address itself', 'https://site.example/fa', 'https://site.example/x?y#z', true],
    ['apex to www', 'https://site.example', 'https://www.site.example/', true],
    ['www to apex', 'https://www.site.example', 'https://site.example/', true],
    [
      'another subdomain of the domain',
      'https://www.site.example',
      'https://m.site.example/',
      false,
    ],
    [
      'an uploads host of the domain',
      'https://site.example',
      'https://uploads.site.example/',
      false,
    ],
    ['www of a subdomain site', 'https://app.site.example', 'https://www.app.site.example/', true],
    [
      'a subdomain site from its www twin',
      'https://www.app.site.example',
      'https://app.site.example/',
      true,
    ],
    [
      'the sibling a subdomain site redirects to',
      'https://m.site.example',
      'https://www.site.example/',
      false,
    ],
    ['http upgraded to https', 'http://site.example', 'https://www.site.example/', true],
    ['http kept on an http site', 'http://site.example', 'http://site.example/', true],
    ['http on an https site', 'https://site.example', 'http://site.example/', false],
    [
      'upper-case letters and default port',
      'https://site.example',
      'HTTPS://Site.Example:443',
      true,
    ],
    ['another port', 'https://site.example', 'https://site.example:8443/', false],
    ['the site port kept', 'http://site.localhost:3000/', 'http://www.site.localhost:3000/', true],
    ['the parent of a subdomain site', 'https://app.site.example', 'https://site.example/', false],
    [
      'a sibling of a subdomain site',
      'https://app.site.example',
      'https://ads.site.example',
      false,
    ],
    ['www of a single label stays whole', 'https://www.com', 'https://evil.com/', false],
    [
      'www.localhost does not open every .localhost',
      'http://www.localhost:3000',
      'http://ads.localhost:3000',
      false,
    ],
    ['a look-alike suffix', 'https://site.example', 'https://site.example.evil.test/', false],
    ['a look-alike prefix', 'https://site.example', 'https://evilsite.example/', false],
    [
      'user info before the site host',
      'https://site.example',
      'https://evil.test@site.example/',
      true,
    ],
    [
      'the site host as user info',
      'https://site.example',
      'https://site.example@evil.test/',
      false,
    ],
    [
      'a backslash ends the authority',
      'https://site.example',
      'https://evil.test\\@site.example/',
      false,
    ],
    ['a percent-encoded host', 'https://site.example', 'https://site%2Eexample/', false],
    [
      'a site in Persian letters',
      'https://سایت.example',
      'https://www.xn--mgbgz72d.example/',
      true,
    ],
    ['another Persian host', 'https://سایت.example', 'https://xn--mgbgz.example/', false],
    ['a tab inside the host', 'https://site.example', 'https://site.exa\tmple/', false],
    ['a non-web scheme', 'https://site.example', 'intent://site.example/#Intent;end', false],
    ['javascript', 'https://site.example', 'javascript:alert(1)//https://site.example', false],
    ['an IP site matches only itself', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/a', true],
    ['no subdomains of an IP site', 'http://127.0.0.1:8080', 'http://1.127.0.0.1:8080/', false],
    ['a missing site address', 'NULL', 'https://site.example/', false],
    ['an empty address', 'https://site.example', '', false],
  ])('%s', (_name, site, address, expected) => {
    // With no further origins, the answer rests on the site rule alone.
    expect(isOnSite(address, site, [])).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://mirror.example/fa', true],
    ['https://www.mirror.example/', false],
    ['http://mirror.example/', false],
    ['http://127.0.0.1:8080/', true],
  ])('further origin %s is taken exactly', (address, expected) => {
    expect(isOnSite(address, 'https://site.example', mirror)).toBe(expected);
  });
});

describe('parseWebOrigin', () => {
  // Null means the address is refused, not merely changed. Port 0443 becomes 443, the https
  // default, and so null in the result, while 70000 exceeds 65535 and refuses the whole address.
  // An IPv6 host must already be in its shortest form: [1:0:0:2:0:0:0:3] has its longest zero run
  // at the fifth piece, so it would be written [1:0:0:2::3]; the texts differ and it is refused.
  it.each<[string, ReturnType<typeof parseWebOrigin>]>([
    ['https://a.b:0443/x', { scheme: 'https', host: 'a.b', port: null }],
    ['http://[::1]:3000/', { scheme: 'http', host: '[::1]', port: 3000 }],
    ['  https://a.b  ', { scheme: 'https', host: 'a.b', port: null }],
    ['https://a.b:70000/', null],
    ['https://a.b:x/', null],
    ['https://0x7f.1/', null],
    ['https://site.123/', null],
    ['https://300.0.0.1/', null],
    ['http://010.0.0.1/', null],
    ['http://[:::]/', null],
    ['http://[0:0::1]/', null],
    ['http://[::FFFF:1.2.3.4]/', null],
    ['http://[1:0:0:2:0:0:0:3]/', null],
    ['http://[1:0:0:2::3]/', { scheme: 'http', host: '[1:0:0:2::3]', port: null }],
    ['http://[2001:db8::1]:8080/', { scheme: 'http', host: '[2001:db8::1]', port: 8080 }],
    ['https://سایت.example/', { scheme: 'https', host: 'xn--mgbgz72d.example', port: null }],
    [
      'https://فروشگاه.ایران/',
      { scheme: 'https', host: 'xn--mgbtj4c7ad63e.xn--mgba3a4f16a', port: null },
    ],
    ['https://BÜCHER.example/', { scheme: 'https', host: 'xn--bcher-kva.example', port: null }],
    ['https://سا%20یت.example/', null],
    ['https:///x', null],
  ])('%s', (address, expected) => {
    expect(parseWebOrigin(address)).toEqual(expected);
  });
});

// The comparison runs one way. The parser may refuse an address that the URL class accepts, but
// whatever it does accept must have the same host, port and scheme there.
describe('parseWebOrigin against the WHATWG parser', () => {
  // Pieces that browsers treat specially, so that generated addresses hit the tricky splits.
  const piece = fc.constantFrom(
    'site.example',
    'www.',
    'a',
    '@',
    ':',
    '\\',
    '/',
    '?',
    '#',
    '%2e',
    '.',
    '\t',
    ' ',
    '0x7f',
    '1',
    '443',
    '[::1]',
    '[0:0::1]',
    '[:::]',
    '010',
    'é',
    'A',
    '-',
    '_',
  );
  const address = fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTP://', ' https://'),
      fc.array(piece, { maxLength: 8 }),
    )
    .map(([scheme, parts]) => scheme + parts.join(''));

  it('never names another host or port than the browser would', () => {
    fc.assert(
      fc.property(address, (text) => {
        const ours = parseWebOrigin(text);
        if (ours === null) return;
        // Throws on an address the URL class rejects, so accepting such an address fails the
        // property as well.
        const url = new URL(text);
        expect(ours.host).toBe(url.hostname);
        // The URL class gives an empty string for a missing or default port, where the parser
        // gives null.
        expect(ours.port).toBe(url.port === '' ? null : Number(url.port));
        expect(`${ours.scheme}:`).toBe(url.protocol);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('originOf', () => {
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
    // Both readings used to differ here: the backslash ends the authority, as in a browser.
    ['https://site.example\\@evil.com/x', 'https://site.example'],
    ['https://a@b@site.example/', 'https://site.example'],
    ['wss://site.example/socket', null],
    ['NULL', null],
    ['about:blank', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('namedSiteOrigins', () => {
  it.each<[string, string[], string[]]>([
    ['https://site.example/fa', [], ['https://site.example', 'https://www.site.example']],
    [
      'http://www.site.localhost:8080/site',
      ['https://mirror.example/x'],
      [
        'http://site.localhost:8080',
        'http://www.site.localhost:8080',
        'https://site.localhost:8080',
        'https://www.site.localhost:8080',
        'https://mirror.example',
      ],
    ],
    ['http://127.0.0.1:8080/site', [], ['http://127.0.0.1:8080', 'https://127.0.0.1:8080']],
    ['https://site.example:443/', [], ['https://site.example', 'https://www.site.example']],
    ['https://www.com/', [], ['https://www.com', 'https://www.www.com']],
    ['intent://site.example#Intent;end', [], []],
    ['NULL', ['nonsense'], []],
  ])('%s', (site, extras, expected) => {
    expect(namedSiteOrigins(site, extras)).toEqual(expected);
    // Ties the two functions together: an origin that is named must also be accepted. The https
    // origins of an http site pass because isOnSite refuses a scheme only when it is http on an
    // https site.
    for (const origin of expected) expect(isOnSite(origin, site, extras)).toBe(true);
  });
});
