import { Intents } from './services';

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
