import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** The words of a text as the browser laid them out, line by line, from their own boxes. */
async function linesOf(text: Locator): Promise<string[][]> {
  return text.evaluate((element) => {
    const lines: { top: number; words: string[] }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A no-break space parts two words as a space does; it only keeps them on one line.
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const top = range.getClientRects()[0]?.top ?? Number.NaN;
        const line = lines.at(-1);
        if (line && Math.abs(line.top - top) < 2) line.words.push(match[0]);
        else lines.push({ top, words: [match[0]] });
      }
    }
    return lines.map((line) => line.words);
  });
}

/** A text that wraps leaves no word alone on its last line. */
export async function expectNoLoneLastWord(text: Locator, where: string): Promise<void> {
  const lines = await linesOf(text);
  const shown = lines.map((words) => words.join(' ')).join(' | ');
  assert.ok(lines.length > 0, `${where}: the text has no words on the screen`);
  assert.ok(
    lines.length === 1 || lines.at(-1)!.length > 1,
    `${where}: the last word is alone on its line: ${shown}`,
  );
}

// The title bars' and titles' size, written here rather than read from the theme.
const bodySize = 16;
const bodyLineRatio = { min: 1.6, max: 1.8 };
const persianDigits = /^[۰-۹]+$/;

/** An announcement's text as Chromium draws it: the app's font, the titles' size, open lines. */
export async function expectBodyText(text: Locator, where: string): Promise<void> {
  const style = await text.evaluate((node) => {
    const { fontFamily, fontSize, lineHeight } = getComputedStyle(node);
    return { fontFamily, fontSize: parseFloat(fontSize), lineHeight: parseFloat(lineHeight) };
  });
  assert.match(style.fontFamily, /\bNormal\b/, `${where}: not the app's font`);
  assert.equal(style.fontSize, bodySize, `${where}: not the titles' size`);
  const ratio = style.lineHeight / style.fontSize;
  assert.ok(
    ratio >= bodyLineRatio.min && ratio <= bodyLineRatio.max,
    `${where}: lines ${style.lineHeight}px apart for ${style.fontSize}px text`,
  );
}

/**
 * An ordered list's markers inside `container`: Persian digits counting from one, in the app's
 * font, each drawn with its number on the right of its dot, as Persian prose reads.
 */
export async function expectPersianListMarkers(container: Locator, count: number): Promise<void> {
  const markers = await container.evaluate((element) =>
    [...element.querySelectorAll('[data-testid="marker-box"]')].map((marker) => {
      const text = marker.textContent ?? '';
      // Where the number's first digit and the dot after it are drawn.
      const [numberLeft, dotLeft] = [/[۰-۹0-9]/, /\./].map((pattern) => {
        const range = document.createRange();
        const at = Math.max(text.search(pattern), 0);
        range.setStart(marker.firstChild!, at);
        range.setEnd(marker.firstChild!, at + 1);
        return range.getBoundingClientRect().left;
      });
      return {
        number: text.replace(/[^۰-۹0-9]/g, ''),
        font: getComputedStyle(marker).fontFamily,
        numberLeft: numberLeft!,
        dotLeft: dotLeft!,
      };
    }),
  );
  assert.equal(markers.length, count, 'the ordered list has another number of markers');
  for (const [index, marker] of markers.entries()) {
    assert.match(marker.number, persianDigits, `marker ${index + 1} is "${marker.number}"`);
    assert.equal(marker.number, (index + 1).toLocaleString('fa-IR'), `marker ${index + 1}`);
    assert.match(marker.font, /\bNormal\b/, `marker ${index + 1}: not the app's font`);
    assert.ok(
      marker.numberLeft > marker.dotLeft,
      `marker ${index + 1}: the dot is drawn on the right of the number`,
    );
  }
}
