import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { startRoutedServer, type RoutedTestServer } from './local-test-server';

/**
 * One Chromium and one routed server on 127.0.0.1 for a test file, started before its tests and
 * closed after them; read them through the getters once the tests run.
 */
export function browserWithServer(): { browser(): Browser; server(): RoutedTestServer } {
  let browser: Browser | undefined;
  let server: RoutedTestServer | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
    server = await startRoutedServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and server start before the tests');
    return value;
  };
  return { browser: () => started(browser), server: () => started(server) };
}
