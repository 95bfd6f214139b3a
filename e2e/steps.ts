import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface Step {
  name: string;
  run(): Promise<void>;
}

/**
 * Runs the steps of one walk in order, with a screenshot after each; the walk stops at the first
 * failure, since every step starts where the one before it ended.
 */
export async function runSteps(
  page: Page,
  steps: Step[],
  screenshotsDir: string,
): Promise<boolean> {
  await mkdir(screenshotsDir, { recursive: true });
  for (const [index, step] of steps.entries()) {
    const file = `${String(index + 1).padStart(2, '0')}-${step.name}`;
    const started = Date.now();
    try {
      await step.run();
      await page.screenshot({ path: path.join(screenshotsDir, `${file}.png`) });
      console.log(`  ok    ${step.name} (${Date.now() - started} ms)`);
    } catch (error) {
      await page
        .screenshot({ path: path.join(screenshotsDir, `${file}-failed.png`) })
        .catch(() => undefined);
      console.log(`  FAIL  ${step.name} (${Date.now() - started} ms)`);
      console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
      return false;
    }
  }
  return true;
}
