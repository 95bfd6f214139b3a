import {
  launcherFilter as launcher,
  type Manifest,
  mainActivityManifest,
} from '@test/android-manifest';

import { appLinkHosts, setAppLinks } from './with-app-links';

const customScheme = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'siteshell' } }],
};

const manifest = (): Manifest => mainActivityManifest([structuredClone(customScheme)]);

const filtersOf = (result: Manifest) =>
  result.manifest.application![0]!.activity![0]!['intent-filter']!;
const claimed = (result: Manifest) =>
  filtersOf(result)
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .map((filter) =>
      filter.data!.map((data) => `${data.$['android:scheme']}://${data.$['android:host']}`),
    );

describe('setAppLinks', () => {
  it.each([
    ['no hosts', [], []],
    ['one host', ['shop.example.com'], [['https://shop.example.com']]],
    [
      'two hosts, one listed twice',
      ['shop.example.com', 'www.shop.example.com', 'shop.example.com'],
      [['https://shop.example.com'], ['https://www.shop.example.com']],
    ],
  ])(
    'claims exactly the hosts for %s, once each, keeping the other filters',
    (_case, hosts, expected) => {
      const once = setAppLinks(manifest(), hosts);
      expect(setAppLinks(structuredClone(once), hosts)).toEqual(once);
      expect(claimed(once)).toEqual(expected);
      expect(filtersOf(once).slice(0, 2)).toEqual([launcher, customScheme]);
    },
  );

  it('gives each claimed host a browsable view filter that Android verifies', () => {
    expect(filtersOf(setAppLinks(manifest(), ['shop.example.com']))[2]).toEqual({
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': 'https', 'android:host': 'shop.example.com' } }],
    });
  });

  it('drops the hosts an earlier prebuild claimed that are no longer listed', () => {
    const earlier = setAppLinks(manifest(), ['old.example.com', 'shop.example.com']);
    expect(claimed(setAppLinks(earlier, ['shop.example.com']))).toEqual([
      ['https://shop.example.com'],
    ]);
    expect(claimed(setAppLinks(earlier, []))).toEqual([]);
    expect(filtersOf(setAppLinks(earlier, [])).slice(0, 2)).toEqual([launcher, customScheme]);
  });

  it('stops on a manifest without a main activity', () => {
    const bare = manifest();
    bare.manifest.application![0]!.activity = [];
    expect(() => setAppLinks(bare, ['shop.example.com'])).toThrow();
  });
});

describe('appLinkHosts', () => {
  it.each([
    ['', []],
    [' , ', []],
    ['shop.example.com, www.shop.example.com,', ['shop.example.com', 'www.shop.example.com']],
  ])('reads %j', (setting, hosts) => {
    expect(appLinkHosts(setting)).toEqual(hosts);
  });
});
