import {
  type IntentFilter,
  type Manifest,
  mainActivityManifest as withFilters,
} from '@test/android-manifest';

import { setAppLinks } from '../../plugins/with-app-links';
import { appLinkProblems } from './app-link-filters';

const view = (attributes: Record<string, string>, verified = true): IntentFilter => ({
  ...(verified && { $: { 'android:autoVerify': 'true' } }),
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: attributes }],
});

describe('appLinkProblems', () => {
  const hosts = ['shop.example.com', 'www.shop.example.com'];

  it.each<[string, Manifest, string[], RegExp[]]>([
    ['what the plugin writes', setAppLinks(withFilters([]), hosts), hosts, []],
    ['no hosts and no filters', withFilters([]), [], []],
    [
      'a listed host left out',
      setAppLinks(withFilters([]), hosts.slice(0, 1)),
      hosts,
      [/^www\.shop\.example\.com is not claimed$/],
    ],
    [
      'an unverified filter',
      withFilters([view({ 'android:scheme': 'https', 'android:host': 'shop.example.com' }, false)]),
      ['shop.example.com'],
      [/is not verified/],
    ],
    [
      'plain http',
      withFilters([view({ 'android:scheme': 'http', 'android:host': 'shop.example.com' })]),
      ['shop.example.com'],
      [/takes schemes http, not https only/],
    ],
    [
      'a host nobody listed',
      withFilters([view({ 'android:scheme': 'https', 'android:host': 'other.example' })]),
      [],
      [/^other\.example is claimed but not listed$/],
    ],
  ])('for %s', (_case, manifest, listed, expected) => {
    const problems = appLinkProblems(manifest, listed);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});
