import { IGNORED_PAGE_REPORTS, openIncomingPage } from '@/core/incoming-pages/incoming-pages';

import { emptyMessage } from '@test/push-message-fixtures';
import { pushPageAddress } from './push-page-address';

const SITE = 'https://www.shop.example/home';
const EXTRA = ['https://mirror.example.net'];

/** What a tap on a message with this data part does to the web view, and what it reports. */
function tap(data: Record<string, unknown>) {
  const loaded: string[] = [];
  const reports: string[] = [];
  const address = pushPageAddress({ ...emptyMessage, data });
  if (address !== null) {
    openIncomingPage({ address, source: 'push' }, SITE, EXTRA, {
      loadInWebView: (url) => loaded.push(url),
      report: (message) => reports.push(message),
    });
  }
  return { loaded, reports };
}

describe('the address a tapped push opens', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no address', { campaign: 'x' }],
    ['an empty address', { url: '' }],
    ['a null address', { url: null }],
  ])('opens nothing and reports nothing for %s', (_case, data) => {
    expect(tap(data)).toEqual({ loaded: [], reports: [] });
  });

  it.each([
    ['the site domain, query kept', 'https://shop.example/offers?id=3#top'],
    ['the site host itself', 'https://www.shop.example/x'],
    ['a further origin', 'https://mirror.example.net/p'],
  ])('loads %s exactly', (_case, url) => {
    expect(tap({ url })).toEqual({ loaded: [url], reports: [] });
  });

  it.each<[string, unknown]>([
    ['plain http while the site is https', 'http://shop.example/x'],
    ['a host that only ends like the site', 'https://evilshop.example/'],
    ['the site as a subdomain of another', 'https://shop.example.evil.com/'],
    ['another host of the site domain', 'https://pay.shop.example/x'],
    ['another port', 'https://shop.example:8443/'],
    ['a relative address', '/offers'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an intent address', 'intent://shop.example/#Intent;scheme=https;end'],
    ['a file address', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a value that is no text', 42],
  ])('ignores %s and reports it once without the address', (_case, url) => {
    const { loaded, reports } = tap({ url });
    expect(loaded).toEqual([]);
    expect(reports).toEqual([IGNORED_PAGE_REPORTS.push]);
    expect(reports[0]).not.toContain(String(url));
  });
});
