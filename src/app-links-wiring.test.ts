import { Linking } from 'react-native';

import type { IncomingPage } from '@/core/incoming-pages/incoming-pages';
import { incomingPages } from '@/presentation/services/incoming-pages-service';

import { listenForAppLinks } from './app-links-wiring';

type UrlListener = (event: { url: string }) => void;

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('listenForAppLinks', () => {
  let running: UrlListener;
  let taken: IncomingPage[];

  const start = async (initialUrl: string | null) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      running = listener as UrlListener;
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    listenForAppLinks();
    await flush();
  };
  const take = () => incomingPages.attach((page) => taken.push(page))();

  beforeEach(() => {
    taken = [];
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the link the app was started with for the screen, during the splash', async () => {
    await start('https://site.example/fa/offers?id=7');
    take();
    expect(taken).toEqual([{ address: 'https://site.example/fa/offers?id=7', source: 'link' }]);
  });

  it('passes on links that arrive while the app runs, and only web links', async () => {
    await start(null);
    running({ url: 'exp+site-shell://expo-development-client/?url=x' });
    running({ url: 'https://site.example/fa/' });
    take();
    expect(taken.map((page) => page.address)).toEqual(['https://site.example/fa/']);
  });
});
