// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Colour types 4 (grey + alpha) and 6 (RGBA) carry an alpha channel; a tRNS chunk adds one to others.
const ALPHA_COLOUR_TYPES = new Set([4, 6]);

/**
 * Size and transparency of a PNG from its first chunks, or null when the bytes are no PNG.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, hasAlpha: boolean } | null}
 */
function readPngHeader(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const colourType = bytes[25] ?? -1;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: ALPHA_COLOUR_TYPES.has(colourType) || bytes.includes('tRNS', 33, 'latin1'),
  };
}

module.exports = { readPngHeader };
