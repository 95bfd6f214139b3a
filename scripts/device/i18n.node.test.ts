/*
 * Runs process starts one after another over one preferences file, in a fresh temporary folder for
 * each case, and compares the layout direction each start settles on with the expected list.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RightToLeft } from './i18n';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'rtl-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * When linked, these reach the preferences before the direction is worked out, so with manifest
 * support even the first start is right to left.
 */
const forcing = new Map([
  ['ExpoLocalization_supportsRTL', 'true'],
  ['ExpoLocalization_forcesRTL', 'true'],
]);

describe('the layout direction of each start', () => {
  it.each<[string, { supportsRtl: boolean; strings: Map<string, string> }, boolean, boolean[]]>([
    ['forced by the build', { supportsRtl: true, strings: forcing }, true, [true, true]],
    ['forced by the app only', { supportsRtl: true, strings: new Map() }, true, [false, true]],
    [
      'forced without expo-localization linked',
      { supportsRtl: true, strings: forcing },
      false,
      [false, true],
    ],
    [
      'forced, in a manifest without RTL support',
      { supportsRtl: false, strings: forcing },
      true,
      [false, false],
    ],
  ])('%s', (_name, build, linked, starts) => {
    const file = path.join(dir, 'i18n.json');
    const seen = starts.map(() => {
      const start = new RightToLeft(file, build, linked);
      // What the app's entry does at every start.
      const module = start.module() as { allowRTL(v: boolean): void; forceRTL(v: boolean): void };
      module.allowRTL(true);
      module.forceRTL(true);
      // The constructor has already fixed this, so the two calls above reach only the next start,
      // through the file: without strings, false then true.
      return start.isRTL;
    });
    expect(seen).toEqual(starts);
  });
});
