import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import type { AppPage } from './app-page';

const iconFonts = /app-material|app-community/;

/** The boxes of a control's icon glyph and of its words, told apart by their font. */
async function iconAndLabel(control: Locator) {
  const parts = await control.evaluate((element, fonts) => {
    const boxes: { icon: boolean; left: number; right: number }[] = [];
    for (const node of element.querySelectorAll('*')) {
      const text = [...node.childNodes].some(
        (child) => child.nodeType === 3 && child.textContent?.trim(),
      );
      if (!text) continue;
      const box = node.getBoundingClientRect();
      const icon = new RegExp(fonts).test(getComputedStyle(node).fontFamily);
      boxes.push({ icon, left: box.left, right: box.right });
    }
    return boxes;
  }, iconFonts.source);
  const icon = parts.find((part) => part.icon);
  const label = parts.find((part) => !part.icon);
  assert.ok(icon && label, 'the control has no icon beside its words');
  return { icon, label };
}

/** Right to left: the drawer opens at the right edge and each row's icon leads, on the right. */
export async function expectRightToLeftDrawer(app: AppPage, entry: string): Promise<void> {
  const row = app.button(entry);
  const { icon, label } = await iconAndLabel(row);
  assert.ok(icon.left >= label.right, `"${entry}": the icon is left of its words`);
  const rowBox = await row.boundingBox();
  const width = app.page.viewportSize()?.width ?? 0;
  assert.ok(rowBox, `"${entry}" has no box`);
  assert.ok(
    rowBox.x + rowBox.width > width / 2 && rowBox.x > 0,
    `"${entry}" spans ${rowBox.x}–${rowBox.x + rowBox.width}: the drawer is not at the right edge`,
  );
}

// The theme's "display small", which the title bars use: written here, not read from the theme,
// so that a wrong size in the theme fails the walk.
const titleStyle = { size: '16px', font: /\bNormal\b/ };

/** A title drawn in the theme's own size and font, not whatever a view set by itself. */
export async function expectThemeTitle(app: AppPage, title: string): Promise<void> {
  const style = await app.text(title, true).evaluate((node) => ({
    size: getComputedStyle(node).fontSize,
    font: getComputedStyle(node).fontFamily,
  }));
  assert.equal(style.size, titleStyle.size, `"${title}": not the theme's size`);
  assert.match(style.font, titleStyle.font, `"${title}": not the theme's font`);
}

const insets = { top: 24, right: 12, bottom: 20, left: 8 };

/**
 * With a status bar, a navigation bar and cut-outs (the browser's safe-area insets), nothing the
 * app draws lies under them: each edge of the frame keeps clear of its inset.
 */
export async function expectClearOfInsets(app: AppPage, start: string, end: string): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    const { width, height } = app.page.viewportSize() ?? { width: 0, height: 0 };
    const edges = async () => {
      const first = await app.control(start).boundingBox();
      const last = await app.control(end).boundingBox();
      const frame = await app.page.locator('iframe').first().boundingBox();
      assert.ok(first && last && frame, 'the tool row or the site frame has no box');
      return {
        top: Math.min(first.y, last.y),
        right: width - (first.x + first.width),
        left: last.x,
        bottom: height - (frame.y + frame.height),
      };
    };
    // The insets reach the layout after a frame or two.
    let seen = await edges();
    for (let tries = 0; tries < 50 && seen.top < insets.top; tries++) {
      await app.page.waitForTimeout(100);
      seen = await edges();
    }
    for (const edge of ['top', 'right', 'bottom', 'left'] as const) {
      assert.ok(
        seen[edge] >= insets[edge],
        `the ${edge} edge lies under its inset: ${seen[edge]} < ${insets[edge]}`,
      );
    }
  } finally {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} }).catch(() => {});
    await cdp.detach();
  }
}
