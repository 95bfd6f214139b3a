import { listenForAppLinks } from '@/app-links-wiring';
import { initializeFirebase } from '@/firebase-wiring';
import { configureDependencies } from '@/injection.config';
import { startAppFontLoad } from '@/presentation/theme/app-font';

import { main } from './main';

const order: string[] = [];

jest.mock('@/injection.config', () => ({
  configureDependencies: jest.fn(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    order.push('registry filled');
  }),
}));
jest.mock('@/firebase-wiring', () => ({
  // The push set-up waits for a platform answer that never comes.
  initializeFirebase: jest.fn(() => {
    order.push('push set-up started');
    return new Promise(() => {});
  }),
}));
jest.mock('@/app-links-wiring', () => ({ listenForAppLinks: jest.fn() }));
// The font never finishes loading here: start-up must not wait for it.
jest.mock('@/presentation/theme/app-font', () => ({
  startAppFontLoad: jest.fn(() => new Promise(() => {})),
}));

it('fills the registry, starts the push set-up without waiting, then runs the root', async () => {
  const runApp = jest.fn(() => order.push('root running'));
  await main(runApp);
  expect(order).toEqual(['registry filled', 'push set-up started', 'root running']);
  expect(configureDependencies).toHaveBeenCalledTimes(1);
  expect(initializeFirebase).toHaveBeenCalledTimes(1);
});

it('starts the font load before the registry set-up and runs the root without it', async () => {
  const runApp = jest.fn();
  await main(runApp);
  const [fontLoad] = jest.mocked(startAppFontLoad).mock.invocationCallOrder;
  const [registry] = jest.mocked(configureDependencies).mock.invocationCallOrder;
  expect(fontLoad).toBeLessThan(registry!);
  expect(runApp).toHaveBeenCalledTimes(1);
});

it('runs again after a failed start, starting the push set-up only once in the process', async () => {
  jest.mocked(configureDependencies).mockRejectedValueOnce(new Error('preferences unreadable'));
  const runApp = jest.fn();
  await expect(main(runApp)).rejects.toThrow('preferences unreadable');
  await main(runApp);
  expect(runApp).toHaveBeenCalledTimes(1);
  // The first test's start already began it.
  expect(initializeFirebase).toHaveBeenCalledTimes(1);
  expect(listenForAppLinks).toHaveBeenCalledTimes(1);
});
