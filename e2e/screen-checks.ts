import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

/** Narrow phones the app must fit, beside the walk's own window. */
export const narrowWidths = [320, 390] as const;

/** Android's smallest touch target, in CSS pixels (one dp each in the web build). */
const minTapTarget = 48;

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** One scan per screen: what axe found, kept for the walk's output. */
export interface AxeScan {
  screen: string;
  passes: number;
  violations: AxeFinding[];
}

/**
 * Scans the app's own document with axe-core; the site inside the web view's frame is the site's
 * concern, not the app's. Axe runs in a world of its own, which shares the document but none of the
 * app's scripts: loaded into the page's own, it changed what the app's error reporting sent. A
 * serious or critical finding fails the step.
 */
export async function scanAccessibility(page: Page, screen: string): Promise<AxeScan> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId: contextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'accessibility-scan',
    });
    await cdp.send('Runtime.evaluate', { expression: axeSource, contextId });
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${runAxe.toString()})()`,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    });
    assert.equal(exceptionDetails, undefined, `${screen}: axe did not run`);
    const scan: AxeScan = { screen, ...(result.value as Omit<AxeScan, 'screen'>) };
    const serious = scan.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    assert.deepEqual(serious, [], `${screen}: serious accessibility violations`);
    return scan;
  } finally {
    await cdp.detach();
  }
}

/** Runs in the scan's own world, where axe-core has just been loaded. */
async function runAxe(): Promise<Omit<AxeScan, 'screen'>> {
  const axe = (window as unknown as { axe: AxeRunner }).axe;
  const { passes, violations } = await axe.run(document, { iframes: false });
  return {
    passes: passes.length,
    violations: violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    })),
  };
}

interface AxeRunner {
  run(
    context: Document,
    options: { iframes: boolean },
  ): Promise<{
    passes: unknown[];
    violations: {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[] }[];
    }[];
  }>;
}

/** Every control named here is at least 48 by 48 on the screen. */
export async function expectTapTargets(controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    const box = await control.boundingBox();
    assert.ok(box, `${name} is not on the screen`);
    assert.ok(
      box.width >= minTapTarget && box.height >= minTapTarget,
      `${name} is ${box.width}×${box.height}, under ${minTapTarget}×${minTapTarget}`,
    );
  }
}

/** Photographs the screen as it stands at each narrow width, then restores the window. */
export async function photographNarrow(page: Page, screen: string, dir: string): Promise<void> {
  const restore = page.viewportSize();
  await mkdir(dir, { recursive: true });
  try {
    for (const width of narrowWidths) {
      await page.setViewportSize({ width, height: restore?.height ?? 860 });
      // Two frames: one to lay out at the new width, one to draw it.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await page.screenshot({ path: path.join(dir, `${screen}-${width}.png`) });
    }
  } finally {
    if (restore) await page.setViewportSize(restore);
  }
}
