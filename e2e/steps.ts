import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface Step {
  name: string;
  run(): Promise<void>;
}

export interface WalkOutcome {
  passed: number;
  failed: number;
  /** Steps after a failure, which start where it left off and so are not walked. */
  notRun: number;
}

/** The walk's last line: how many steps passed and failed, and how many a failure left unwalked. */
export function describeOutcome({ passed, failed, notRun }: WalkOutcome): string {
  const counts = `${passed} passed, ${failed} failed`;
  return notRun > 0 ? `${counts}, ${notRun} not run` : counts;
}

/**
 * Runs the steps of one walk in order, with a screenshot after each; the walk stops at the first
 * failure, since every step starts where the one before it ended.
 */
export async function runSteps(
  page: Pick<Page, 'screenshot'>,
  steps: Step[],
  screenshotsDir: string,
): Promise<WalkOutcome> {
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
      return { passed: index, failed: 1, notRun: steps.length - index - 1 };
    }
  }
  return { passed: steps.length, failed: 0, notRun: 0 };
}
