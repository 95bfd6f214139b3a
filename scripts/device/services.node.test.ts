import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Intents, persistentStore } from './services';

type Done = (error: unknown, result?: unknown) => void;
type Store = Record<string, (...args: unknown[]) => void>;

/** Calls a store's member and answers with what its callback got, or 'unanswered'. */
function call(store: Store, member: string, ...args: unknown[]): unknown {
  let answer: unknown = 'unanswered';
  store[member]!(...args, ((error, result) => (answer = error ?? result ?? 'done')) as Done);
  return answer;
}

describe('the key-value store on disk', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'store-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps what a live process wrote and nothing a dead one asked for', () => {
    const file = path.join(dir, 'async-storage.json');
    let alive = true;
    const store = persistentStore(file, () => alive) as Store;
    call(store, 'multiSet', [
      ['a', '1'],
      ['b', '2'],
    ]);
    call(store, 'multiRemove', ['b']);
    alive = false;
    for (const [member, ...args] of [
      ['multiSet', [['a', '3']]],
      ['multiMerge', [['c', '4']]],
      ['multiRemove', ['a']],
      ['clear'],
    ] as [string, ...unknown[]][])
      expect([member, call(store, member, ...args)]).toEqual([member, 'unanswered']);
    const next = persistentStore(file, () => true) as Store;
    expect(call(next, 'multiGet', ['a', 'b', 'c'])).toEqual([
      ['a', '1'],
      ['b', null],
      ['c', null],
    ]);
  });
});

describe('other apps as the app can see and start them', () => {
  const intents = new Intents(new Set(['tel', 'https']));
  const linking = intents.module() as {
    canOpenURL(url: string): Promise<boolean>;
    openURL(url: string): Promise<void>;
  };

  it.each<[string, string, boolean, string | null]>([
    ['an installed app of a declared scheme', 'tel:+98211234', true, 'com.android.dialer'],
    [
      'an installed app of a scheme left out of the queries',
      'bazaar://details?id=x',
      false,
      'com.farsitel.bazaar',
    ],
    ['a scheme no app takes', 'nope:x', false, null],
  ])('%s', async (_name, url, visible, app) => {
    await expect(linking.canOpenURL(url)).resolves.toBe(visible);
    const started = linking.openURL(url);
    if (app === null) await expect(started).rejects.toThrow('No Activity found');
    else await expect(started).resolves.toBeUndefined();
    expect(intents.opened.at(-1)?.url === url ? intents.opened.at(-1)?.app : null).toBe(app);
  });
});
