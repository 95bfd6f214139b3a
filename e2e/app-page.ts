import assert from 'node:assert/strict';

import type { Frame, Locator, Page } from 'playwright-core';

import { realTimeWaitMs } from '@test/deadlines';
import {
  type AxeScan,
  expectTapTargets,
  photographNarrow,
  scanAccessibility,
} from './screen-checks';

/** How the app's icon-only controls are named for assistive technology (and so for these tests). */
export const controlLabels = {
  menu: 'منو',
  closeDrawer: 'بستن منو',
  back: 'بازگشت',
  reload: 'بارگذاری مجدد',
  messages: 'اطلاعیه ها',
  home: 'خانه',
  logout: 'خروج',
  settings: 'تنظیمات',
};

const pollMs = 100;

/** When the page's document first showed the splash and its still-working sign (page time, ms). */
export interface SplashSeen {
  splash: number | null;
  sign: number | null;
  now: number;
}

// A text script: the test runner renames functions, and the page has no helper for that.
const splashWatch = `(() => {
  if (window !== window.top) return;
  const seen = (window.splashSeen = { splash: null, sign: null });
  const shown = (testId) => document.querySelector('[data-testid="' + testId + '"]') !== null;
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.splash === null && shown('splash-logo')) seen.splash = now;
    if (seen.sign === null && shown('splash-still-working')) seen.sign = now;
  }).observe(document, { childList: true, subtree: true });
})()`;
const drawerHomeEntry = 'صفحه اصلی';

/** The app's page in the browser, with the demo site in its web view's frame. */
export class AppPage {
  /** Each screen's accessibility scan, in the order the walk saw them. */
  readonly scans: AxeScan[] = [];

  constructor(
    readonly page: Page,
    readonly origin: string,
    /** Where the narrow-width pictures of each checked screen go; none are taken without it. */
    private readonly narrowShotsDir?: string,
  ) {}

  /** The same page, for the app opened on another origin. */
  onOrigin(origin: string): AppPage {
    return new AppPage(this.page, origin, this.narrowShotsDir);
  }

  /** Scans the screen as it stands for accessibility and photographs it at narrow widths. */
  async checkScreen(screen: string): Promise<void> {
    this.scans.push(await scanAccessibility(this.page, screen));
    if (this.narrowShotsDir) await photographNarrow(this.page, screen, this.narrowShotsDir);
  }

  /** From the next document on, each load of the app notes when the splash and its sign showed. */
  async watchSplash(): Promise<void> {
    await this.page.addInitScript(splashWatch);
  }

  async splashSeen(): Promise<SplashSeen> {
    return this.page.evaluate(() => {
      const seen = (window as unknown as { splashSeen?: Omit<SplashSeen, 'now'> }).splashSeen;
      return { splash: null, sign: null, ...seen, now: performance.now() };
    });
  }

  /** The named buttons, as assistive technology finds them, are each a 48 by 48 target or more. */
  async expectTapTargets(...names: string[]): Promise<void> {
    await expectTapTargets(Object.fromEntries(names.map((name) => [name, this.button(name)])));
  }

  text(value: string, exact = false): Locator {
    return this.page.getByText(value, { exact }).first();
  }

  control(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).first();
  }

  async waitForText(value: string, exact = false): Promise<void> {
    await this.text(value, exact).waitFor({ state: 'visible' });
  }

  async waitForTextGone(value: string, exact = false): Promise<void> {
    await this.text(value, exact).waitFor({ state: 'hidden' });
  }

  /** The web view's frame once it shows a site page with this heading. */
  async waitForSitePage(heading: string, timeoutMs = realTimeWaitMs): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    let seen: string[] = [];
    while (Date.now() < deadline) {
      const frames = this.page
        .frames()
        .filter((frame) => frame.url().startsWith(`${this.origin}/site`));
      seen = [];
      for (const frame of frames) {
        const shown = await frame
          .evaluate(() =>
            document.readyState === 'complete'
              ? (document.querySelector('h1')?.textContent ?? '')
              : '',
          )
          .catch(() => '');
        if (shown === heading) return frame;
        seen.push(`${frame.url()} "${shown}"`);
      }
      await this.page.waitForTimeout(pollMs);
    }
    throw new Error(
      `no site page "${heading}" within ${timeoutMs} ms; frames: ${seen.join(', ') || 'none'}`,
    );
  }

  /** Asserts that the load-stop scripts hid the site's own layout parts. */
  async expectSiteLayoutHidden(frame: Frame, timeoutMs = realTimeWaitMs): Promise<void> {
    await frame.waitForFunction(
      () =>
        ['.application-layout', '#mobile-menu-container'].every((selector) => {
          const element = document.querySelector(selector);
          return element !== null && getComputedStyle(element).display === 'none';
        }),
      undefined,
      { timeout: timeoutMs, polling: pollMs },
    );
  }

  /** A control as assistive technology finds it: hidden ones (aria-hidden) are not found. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async openDrawer(): Promise<void> {
    await this.button(controlLabels.menu).click();
    // The signed-out form always has the home entry; so does the signed-in one. A shut drawer
    // keeps its entries, out of view and hidden from assistive technology. A trial click waits
    // until the entry has slid in and stands still.
    await this.button(drawerHomeEntry).click({ trial: true });
  }

  /** A tap on the scrim where it shows, beside the drawer (at the end side, the left). */
  async closeDrawerByScrim(): Promise<void> {
    await this.button(controlLabels.closeDrawer).click({ position: { x: 16, y: 300 } });
  }

  /** Open, the drawer is modal: the page behind it is out of reach of assistive technology. */
  async expectDrawerModal(): Promise<void> {
    await this.button(drawerHomeEntry).waitFor();
    const reachable = await this.button(controlLabels.menu).count();
    assert.equal(reachable, 0, 'the tool row is reachable behind the open drawer');
  }

  /** The drawer's entries lie wholly inside the window, whatever its width. */
  async expectDrawerWithinWindow(): Promise<void> {
    const box = await this.button(drawerHomeEntry).boundingBox();
    const width = this.page.viewportSize()?.width ?? 0;
    assert.ok(box, 'the home entry has no box');
    assert.ok(
      box.x >= 0 && box.x + box.width <= width,
      `the home entry spans ${box.x}–${box.x + box.width} in a window ${width} wide`,
    );
  }

  async expectDrawerShut(): Promise<void> {
    await this.button(drawerHomeEntry).waitFor({ state: 'hidden' });
    await this.button(controlLabels.menu).waitFor();
  }

  async expectVisible(value: string): Promise<void> {
    assert.ok(await this.text(value).isVisible(), `"${value}" is not shown`);
  }

  async expectNotVisible(value: string): Promise<void> {
    assert.ok(!(await this.text(value).isVisible()), `"${value}" is shown`);
  }
}
