// @ts-check
'use strict';
// What a release's pictures hold, not only their size: Android draws a notification icon's alpha
// only (an opaque one is a white square in the status bar) and tints the monochrome icon, and the
// splash and the adaptive foreground sit on a background of their own.

const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const DEMO_ARTWORK_DIR = path.join('demo', 'artwork');
// Edges drawn with coverage keep their colour; a tint this far off is another colour.
const COLOUR_TOLERANCE = 24;
const WHITE_FLOOR = 0xf0;

/**
 * @typedef {object} Expectation
 * @property {boolean} [transparent] it must have a transparent background
 * @property {'white' | 'one'} [colour] what its visible pixels must be
 * @property {string} why the consequence, for the message
 */

/** @type {Record<string, Expectation>} */
const EXPECTED = {
  NOTIFICATION_ICON: {
    transparent: true,
    colour: 'white',
    why: 'Android draws only its alpha, so anything else shows as a white shape or square in the status bar',
  },
  ADAPTIVE_ICON_MONOCHROME: {
    transparent: true,
    colour: 'one',
    why: 'Android tints it for themed icons, so every colour becomes one',
  },
  ADAPTIVE_ICON_FOREGROUND: {
    transparent: true,
    why: 'the launcher lays it over the background layer and cuts it to its shape',
  },
  SPLASH_LOGO: {
    transparent: true,
    why: 'the splash draws it on its own background colour',
  },
};

/** @param {Buffer} bytes */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** @param {string} root @returns {Map<string, string>} hash to the demo's file */
function demoArtworkHashes(root) {
  const hashes = new Map();
  let names = [];
  try {
    names = readdirSync(path.join(root, DEMO_ARTWORK_DIR));
  } catch {
    return hashes;
  }
  for (const name of names.filter((entry) => entry.endsWith('.png'))) {
    const file = path.join(DEMO_ARTWORK_DIR, name);
    hashes.set(sha256(readFileSync(path.join(root, file))), file);
  }
  return hashes;
}

/**
 * What is wrong with one picture's pixels, as message ends.
 * @param {Buffer} bytes @param {Expectation} expected
 */
function pixelProblems(bytes, expected) {
  let image;
  try {
    image = PNG.sync.read(bytes);
  } catch (error) {
    return [
      `cannot be decoded as a PNG (${error instanceof Error ? error.message : String(error)})`,
    ];
  }
  const { data } = image;
  let transparent = 0;
  let visible = 0;
  let notWhite = 0;
  /** @type {[number, number, number] | null} */
  let first = null;
  let otherColour = 0;
  for (let at = 0; at < data.length; at += 4) {
    const [r, g, b, a] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0, data[at + 3] ?? 0];
    if (a === 0) {
      transparent++;
      continue;
    }
    visible++;
    if (Math.min(r, g, b) < WHITE_FLOOR) notWhite++;
    // Faint edge pixels say little about the colour.
    if (a < 128) continue;
    if (!first) first = [r, g, b];
    else if (
      Math.max(Math.abs(r - first[0]), Math.abs(g - first[1]), Math.abs(b - first[2])) >
      COLOUR_TOLERANCE
    )
      otherColour++;
  }
  const problems = [];
  if (expected.transparent && transparent === 0)
    problems.push(`is opaque, with no transparent pixel: ${expected.why}; draw it on transparency`);
  if (visible === 0) problems.push('is fully transparent: nothing of it would show');
  if (expected.colour === 'white' && notWhite > 0)
    problems.push(
      `is not white (${Math.ceil((notWhite / Math.max(visible, 1)) * 100)}% of its visible pixels have colour): ${expected.why}; draw it in white`,
    );
  if (expected.colour === 'one' && otherColour > 0)
    problems.push(`has more than one colour: ${expected.why}; draw it in one colour`);
  return problems;
}

/**
 * Problems with the content of a release's artwork, one message each.
 * @param {Record<string, string>} values the settings, artwork paths among them
 * @param {string[]} names the artwork settings
 * @param {string} root
 */
function artworkContentProblems(values, names, root) {
  const demo = demoArtworkHashes(root);
  const problems = [];
  for (const name of names) {
    let bytes;
    try {
      bytes = readFileSync(path.resolve(root, values[name] ?? ''));
    } catch {
      continue; // Named by the setting's own check.
    }
    const copy = demo.get(sha256(bytes));
    if (copy)
      problems.push(
        `${name} is a copy of the demo's ${copy} (${values[name]}): use the deployment's own.`,
      );
    const expected = EXPECTED[name];
    if (!expected) continue;
    for (const message of pixelProblems(bytes, expected))
      problems.push(`${name} ${message} (${values[name]}).`);
  }
  return problems;
}

module.exports = { artworkContentProblems };
