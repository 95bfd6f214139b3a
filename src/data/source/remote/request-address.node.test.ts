import { combineBaseUrls, requestAddress } from './request-address';

describe('combineBaseUrls', () => {
  it.each([
    ['', ''],
    ['  \t', ''],
    [
      'https://raw.example.com/org/repo/main/config.txt',
      'https://raw.example.com/org/repo/main/config.txt',
    ],
    ['http://10.0.2.2:8080/auth/v1', 'http://10.0.2.2:8080/auth/v1'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['NULL', 'NULL'],
    ['null/auth/v1', 'null/auth/v1'],
    ['api.example.com/auth/v1', 'api.example.com/auth/v1'],
    ['HTTP://API.Example.com:80/a', 'http://api.example.com/a'],
    // No authority: kept as written, so that the request fails instead of going to host "h".
    ['http:h', 'http:h'],
    ['http:/h/auth/v1', 'http:/h/auth/v1'],
  ])('combines the empty client base with %j into %j', (baseUrl, expected) => {
    expect(combineBaseUrls('', baseUrl)).toBe(expected);
  });
});

describe('requestAddress', () => {
  it.each([
    [
      'https://api.example.com/auth/v1',
      '/api/apps/site_url',
      'https://api.example.com/auth/v1/api/apps/site_url',
    ],
    [
      'https://api.example.com/auth/v1/',
      '/api/apps/site_url',
      'https://api.example.com/auth/v1/api/apps/site_url',
    ],
    ['https://api.example.com//a//b', '', 'https://api.example.com/a/b'],
    ['https://api.example.com/a/./b/../c', '/d', 'https://api.example.com/a/c/d'],
    ['https://raw.example.com/config.txt', '', 'https://raw.example.com/config.txt'],
    // Two ":/" pieces would be ambiguous, so the slashes stay as they are.
    ['http://h.example/x:/y//z', '', 'http://h.example/x:/y//z'],
  ])('%j + %j goes to %j', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });

  it.each([
    ['NULL', '/api/apps/site_url'],
    ['null/auth/v1', '/api/apps/messages'],
    ['', '/api/apps/site_url'],
    ['null', ''],
    ['file:///etc', '/passwd'],
    ['ftp://files.example', '/x'],
    ['mailto:someone@example.com', ''],
    ['http:h', '/api/apps/site_url'],
    ['http:/h', '/api/apps/site_url'],
    ['https:h.example', ''],
  ])('refuses %j + %j', (base, path) => {
    expect(() => requestAddress(base, path)).toThrow(TypeError);
  });

  it('names what is wrong, not the address', () => {
    expect(() => requestAddress('http:secret.example', '/x')).toThrow(
      /^The request address has no host$/,
    );
  });
});
