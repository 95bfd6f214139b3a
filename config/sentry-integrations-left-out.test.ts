import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getDefaultIntegrations } from '@sentry/react-native/dist/js/integrations/default';

import { clientOptions } from '@/platform/reporting/error-reporting';

import { leftOutIntegrations } from './sentry-integrations-left-out';
import * as standIn from './sentry-integration-left-out';

const sentryDist = path.dirname(require.resolve('@sentry/react-native/dist/js/index.js'));
const integrationsList = readFileSync(path.join(sentryDist, 'integrations', 'exports.js'), 'utf8');
const leftOutNames = leftOutIntegrations.map(({ name }) => name);

type ClientOptions = Parameters<typeof getDefaultIntegrations>[0];
/** The integrations the library starts with the app's options, changed by `changes` (the list
 * reads only the switches; `init` fills in the rest of the client's options). */
const startedWith = (changes: Partial<ClientOptions>) =>
  getDefaultIntegrations({
    ...clientOptions('https://key@127.0.0.1/1'),
    ...changes,
  } as ClientOptions).map(({ name }) => name);

/** The names the library's list of integrations takes from one module. */
const namesImportedFrom = (module: string) => {
  const line = integrationsList
    .split('\n')
    .find((text) => text.endsWith(` from '${module}';`) && text.startsWith('export {'));
  return (line ?? '')
    .replace(/^export \{|\} from .*$/g, '')
    .split(',')
    .map((name) => name.trim().split(' as ')[0] ?? '')
    .filter(Boolean);
};

describe('the Sentry integrations the bundles leave out', () => {
  // As the client starts on a phone, with the native SDK, and without it (a browser, Expo Go).
  it.each([
    ['with the native SDK', true],
    ['without it', false],
  ])('are none of those the app starts %s', (_native, enableNative) => {
    const started = startedWith({ enableNative });

    expect(started.filter((name) => leftOutNames.includes(name))).toEqual([]);
    // The options reach the list: what they switch off is really what decides.
    expect(started).toContain('TimeToDisplay');
  });

  it('would be started by the options that switch them on', () => {
    const started = startedWith({
      enableNative: true,
      enableAppStartTracking: true,
      enableNativeFramesTracking: true,
      enableStallTracking: true,
      enableUserInteractionTracing: true,
      enableAutoPerformanceTracing: true,
      profilesSampleRate: 1,
      replaysOnErrorSampleRate: 1,
      attachScreenshot: true,
      attachViewHierarchy: true,
      enableLogs: true,
    });

    expect(leftOutNames.filter((name) => !started.includes(name))).toEqual([]);
  });

  it.each(leftOutIntegrations.map(({ module }) => [module]))(
    'get a stand-in for every name the list imports from %s',
    (module) => {
      const names = namesImportedFrom(module);

      expect(names).not.toEqual([]);
      for (const name of names)
        expect(typeof (standIn as Record<string, unknown>)[name]).toBe('function');
    },
  );

  it('fail plainly when one is started, and the frame counter stays off unasked', () => {
    expect(() => standIn.appStartIntegration()).toThrow(
      "Sentry's app start integration is not part of this build",
    );
    expect(standIn.createNativeFramesIntegrations(false)).toBeUndefined();
    expect(() => standIn.createNativeFramesIntegrations(true)).toThrow(/native frames/);
  });
});
