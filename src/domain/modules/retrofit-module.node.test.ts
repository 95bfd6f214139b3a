import { HttpClient } from '@/core/http/http-client';

import { Config } from './config';
import { RetrofitModule } from './retrofit-module';

describe('RetrofitModule', () => {
  const module = new RetrofitModule();

  it('makes a client with an empty base address and no hooks', () => {
    const client = module.httpClient();
    expect(client).toBeInstanceOf(HttpClient);
    expect(client.baseUrl).toBe('');
    expect(client.hooks).toEqual([]);
  });

  it.each([
    [new Map(), 'null/auth/v1', 'null'],
    [new Map([['BASE_URL', 'NULL']]), 'NULL/auth/v1', 'null'],
    [
      new Map([
        ['BASE_URL', ''],
        ['GITHUB_URL', ''],
      ]),
      '/auth/v1',
      '',
    ],
    [
      new Map([
        ['BASE_URL', 'https://api.example.com'],
        ['GITHUB_URL', 'https://raw.example.com/c.txt'],
      ]),
      'https://api.example.com/auth/v1',
      'https://raw.example.com/c.txt',
    ],
  ])('gives the service clients their base addresses from %j', (values, main, github) => {
    const client = module.httpClient();
    const config = new Config(values);
    expect(module.mainServiceClient(client, config)).toMatchObject({ baseUrl: main });
    expect(module.githubServiceClient(client, config)).toMatchObject({ baseUrl: github });
  });

  it.each([
    ['no mirrors', {}, []],
    ['an empty list', { GITHUB_URL_MIRRORS: ' , ' }, []],
    [
      'mirrors in their order, blanks trimmed',
      { GITHUB_URL_MIRRORS: ' https://b.example/c.txt,https://a.example/c.txt ,' },
      ['https://b.example/c.txt', 'https://a.example/c.txt'],
    ],
    [
      'each address once, the first one included',
      {
        GITHUB_URL_MIRRORS:
          'https://p.example/c.txt,https://a.example/c.txt,https://a.example/c.txt',
      },
      ['https://a.example/c.txt'],
    ],
  ])('gives the configuration-text mirrors for %s', (_case, values, expected) => {
    const config = new Config(
      new Map([['GITHUB_URL', 'https://p.example/c.txt'], ...Object.entries(values)]),
    );
    const mirrors = module.configTextMirrors(module.httpClient(), config);
    expect(mirrors.map((mirror) => mirror.baseUrl)).toEqual(expected);
  });
});
