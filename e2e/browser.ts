import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium, type Page } from 'playwright-core';

/** Debian's chromium, from CHROMIUM_PATH or PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH',
  );
}

/** For this closed network: nothing of the browser's own goes out. */
export const launchFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: launchFlags,
  });
}

/** A phone-sized window, as the app is laid out for one. */
export const phoneViewport = { width: 412, height: 860 };

/** The phone the page's browser says it runs on, through its client hints. */
export const phoneClientHints = { model: 'Pixel 7', platformVersion: '14.0.0' };

/**
 * Makes the page's client hints (navigator.userAgentData) state the phone above, keeping the
 * browser's own user-agent text.
 */
export async function statePhoneClientHints(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent,
    userAgentMetadata: {
      platform: 'Android',
      platformVersion: phoneClientHints.platformVersion,
      model: phoneClientHints.model,
      architecture: '',
      mobile: true,
    },
  });
}
