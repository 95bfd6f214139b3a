// The screen over the real native web-view component, with only the library's native view stood in:
// what a pushed or linked page and a page's share do on the phone, as far as Jest can see it.
import { act, screen } from '@testing-library/react-native';
import { Pressable, RefreshControl, ScrollView, Share, Text } from 'react-native';

import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences-store';
import { getIt } from '@/injection';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { CHANNEL } from '@/platform/web-view/web-view-page-scripts';
import { incomingPages } from '@/presentation/services/incoming-pages-service';
import { loadWithTheFile } from '@test/load-with-file';
import { nativeWebView } from '@test/native-web-view';
import { renderPages } from '@test/page-harness';

import { WebViewScreen } from './web-view-screen';

loadWithTheFile(ScrollView, RefreshControl, Pressable, Text);

jest.unmock('@/platform/web-view/web-view');
jest.mock('react-native-webview', () => jest.requireActual('@test/native-web-view').webViewLibrary);
jest.mock(
  '@/platform/web-view/web-view-native-commands',
  () => jest.requireActual('@test/native-web-view').nativeCommandsModule,
);
jest.mock('@/platform/push/push-messaging', () => ({
  subscribeToTopic: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/settings/build-settings', () => ({
  buildSettings: {
    sentryDsn: '',
    configTextKey: '',
    redirectMarkerDomain: 'blocked-region.example',
    siteExtraOrigins: [],
    hostsOpenedInApps: [],
    minWebViewVersion: 100,
    firebase: {},
  },
}));

const SITE = 'https://www.site.example/fa/';
const nativeView = { native: true };

/** The native view's first event, which makes it known to the component. */
const firstLoadStarts = () =>
  act(() =>
    nativeWebView.props.onLoadStart({ currentTarget: nativeView, nativeEvent: { url: SITE } }),
  );

const postFrom = (url: string, message: object) =>
  act(async () => {
    nativeWebView.props.onMessage({
      nativeEvent: {
        url,
        data: JSON.stringify({ channel: CHANNEL, token: nativeWebView.token(), ...message }),
      },
    });
  });

async function renderScreen() {
  const backend = new MemoryPreferencesBackend();
  backend.items.set('site_url', SITE);
  const store = await PreferencesStore.open(backend);
  getIt.registerInstance(PreferencesStore, () => store);
  renderPages({ MainRoute: WebViewScreen });
}

let captureMessage: jest.SpyInstance;
beforeEach(() => {
  nativeWebView.reset();
  jest.clearAllMocks();
  captureMessage = jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  incomingPages.attach(() => {})();
});

describe('WebViewScreen over the native web view', () => {
  it('loads a page tapped during the splash through the native view, once it is known', async () => {
    act(() =>
      incomingPages.offer({ address: 'https://site.example/fa/offers?id=7', source: 'push' }),
    );
    await renderScreen();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
    expect(nativeWebView.props.source).toMatchObject({ uri: SITE });
    firstLoadStarts();
    expect(nativeWebView.commands.loadUrl.mock.calls).toEqual([
      [nativeView, 'https://site.example/fa/offers?id=7'],
    ]);

    act(() => incomingPages.offer({ address: 'https://other.example/', source: 'link' }));
    expect(nativeWebView.commands.loadUrl).toHaveBeenCalledTimes(1);
    expect(captureMessage).toHaveBeenCalledWith('Ignored a link that is not on the site');
  });

  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'a site page, shared',
      'https://site.example/fa/x',
      async () => ({ action: 'sharedAction' }),
      'window.__siteShellShare(4)',
    ],
    [
      'a site page, dismissed',
      SITE,
      async () => ({ action: 'dismissedAction' }),
      '(4, "AbortError"',
    ],
    [
      'another origin',
      'https://evil.example/',
      async () => ({ action: 'sharedAction' }),
      '(4, "NotAllowedError"',
    ],
  ])('answers a share from %s', async (_case, pageUrl, sheet, answer) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(sheet as typeof Share.share);
    await renderScreen();
    firstLoadStarts();
    await postFrom(pageUrl, {
      type: 'share',
      id: 4,
      title: 'T',
      text: 'x',
      url: 'https://site.example/o',
    });
    await act(async () => {});
    expect(nativeWebView.injected.at(-1)).toContain(answer);
    expect(share.mock.calls).toEqual(
      pageUrl.includes('evil')
        ? []
        : [[{ title: 'T', message: 'x\nhttps://site.example/o' }, { dialogTitle: 'T' }]],
    );
  });
});
