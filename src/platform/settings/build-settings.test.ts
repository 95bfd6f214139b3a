import Constants from 'expo-constants';

import type { BuildSettings } from './build-settings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as { expoConfig: { extra?: unknown } | null };

/** The reader as a build with this `extra` starts it: it reads once, when first imported. */
const settingsOf = (extra: unknown): BuildSettings => {
  constants.expoConfig = extra === undefined ? null : { extra };
  let settings: BuildSettings | undefined;
  jest.isolateModules(() => {
    ({ buildSettings: settings } =
      jest.requireActual<typeof import('./build-settings')>('./build-settings'));
  });
  return settings!;
};

const none: BuildSettings = {
  sentryDsn: '',
  configTextKey: '',
  redirectMarkerDomain: '',
  siteExtraOrigins: [],
  hostsOpenedInApps: [],
  minWebViewVersion: 100,
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
};

describe('buildSettings', () => {
  it('reads every deployment value app.config.ts writes into extra', () => {
    const extra = {
      packagedFiles: { '.env.prod': 'FRONT_ID=f1\n' },
      sentryDsn: 'https://fedcba9876543210fedcba9876543210@errors.example.com/42',
      configTextKey: 'Sixteen chars ok',
      redirectMarkerDomain: 'region-check.example.org',
      siteExtraOrigins: ' https://mirror.example.net,, https://other.example.org ',
      hostsOpenedInApps: 't.me, Instagram.com,',
      minWebViewVersion: '112',
      firebase: {
        apiKey: 'AIzaSyExample',
        appId: '1:987654321098:android:fedcba9876543210',
        messagingSenderId: '987654321098',
        projectId: 'example-shell',
        storageBucket: 'example-shell.appspot.com',
      },
    };
    expect(settingsOf(extra)).toEqual({
      sentryDsn: 'https://fedcba9876543210fedcba9876543210@errors.example.com/42',
      configTextKey: 'Sixteen chars ok',
      redirectMarkerDomain: 'region-check.example.org',
      siteExtraOrigins: ['https://mirror.example.net', 'https://other.example.org'],
      hostsOpenedInApps: ['t.me', 'instagram.com'],
      minWebViewVersion: 112,
      firebase: {
        apiKey: 'AIzaSyExample',
        appId: '1:987654321098:android:fedcba9876543210',
        messagingSenderId: '987654321098',
        projectId: 'example-shell',
        storageBucket: 'example-shell.appspot.com',
      },
    });
  });

  it.each([
    ['a build without a configuration', undefined],
    ['a configuration without extra', null],
    [
      'the empty settings of a development build',
      { sentryDsn: '', configTextKey: '', siteExtraOrigins: '', firebase: { apiKey: '' } },
    ],
    [
      'values that are no text',
      { sentryDsn: 42, siteExtraOrigins: ['https://a.example'], firebase: 'x' },
    ],
    ['a minimum web view version that is no number', { minWebViewVersion: 'new' }],
  ])('leaves every value empty (the web view minimum at its default) for %s', (_case, extra) => {
    expect(settingsOf(extra)).toEqual(none);
  });
});
