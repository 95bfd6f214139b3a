import type { PermissionRequest } from '@/platform/web-view/web-view-types';

import { decidePermission } from './permission-decision';

const siteUrl = 'https://site.example/fa';

describe('decidePermission', () => {
  it.each<[string, string, boolean]>([
    ['the site origin', 'https://site.example', true],
    ['the site origin with a trailing slash, as Android gives it', 'https://site.example/', true],
    ['the site origin with its default port', 'https://site.example:443', true],
    ['plain http on an https site', 'http://site.example', false],
    ['another port', 'https://site.example:8443', false],
    ['www, where a redirect leads', 'https://www.site.example', true],
    ['another host of the site domain', 'https://cdn.site.example', false],
    ['a third party inside the page', 'https://ads.example', false],
    ['a look-alike host', 'https://site.example.evil.test', false],
    ['no origin', '', false],
  ])('%s', (_name, origin, granted) => {
    const request: PermissionRequest = { origin, resources: ['camera', 'microphone'] };
    expect(decidePermission(siteUrl, [], request)).toEqual(
      granted ? { action: 'grant', resources: ['camera', 'microphone'] } : { action: 'deny' },
    );
  });

  it('grants exactly the requested resources', () => {
    expect(
      decidePermission(siteUrl, [], { origin: 'https://site.example', resources: ['geolocation'] }),
    ).toEqual({
      action: 'grant',
      resources: ['geolocation'],
    });
  });

  it('denies everything while the site address is missing', () => {
    expect(
      decidePermission('NULL', [], { origin: 'https://site.example', resources: ['camera'] }),
    ).toEqual({
      action: 'deny',
    });
  });

  it('grants a further origin of the deployment, exactly', () => {
    const mirror = ['https://mirror.example'];
    const ask = (origin: string) =>
      decidePermission(siteUrl, mirror, { origin, resources: ['geolocation'] }).action;
    expect([ask('https://mirror.example/'), ask('https://www.mirror.example')]).toEqual([
      'grant',
      'deny',
    ]);
  });
});
