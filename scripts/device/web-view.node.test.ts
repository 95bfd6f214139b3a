/*
 * Checks which origins a site address expands to, from bare and www hosts to none for unusable
 * input.
 */
import { permittedOrigins } from './web-view';

describe('permittedOrigins', () => {
  it.each<[string, string[]]>([
    ['https://www.site.example/fa/', ['https://site.example', 'https://www.site.example']],
    [
      'http://site.localhost:3000/site',
      [
        'http://site.localhost:3000',
        'http://www.site.localhost:3000',
        'https://site.localhost:3000',
        'https://www.site.localhost:3000',
      ],
    ],
    ['https://site.example:443/', ['https://site.example', 'https://www.site.example']],
    ['https://www.com/', ['https://www.com', 'https://www.www.com']],
    ['http://127.0.0.1:8080/', ['http://127.0.0.1:8080', 'https://127.0.0.1:8080']],
    ['intent://site.example#Intent;end', []],
    ['not an address', []],
  ])('%s', (site, expected) => {
    expect(permittedOrigins(site)).toEqual(expected);
  });
});
