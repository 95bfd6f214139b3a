import { encodePng } from '../artwork/png';

/** A small gradient picture for the announcements, made here so the demo ships no binary file. */
export function makeBannerPng(width = 360, height = 120): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = x / (width - 1);
      const at = (y * width + x) * 3;
      pixels[at] = Math.round(20 + 40 * t);
      pixels[at + 1] = Math.round(90 + 100 * t);
      pixels[at + 2] = Math.round(160 - 60 * (y / (height - 1)));
    }
  }
  return encodePng(width, height, 3, pixels);
}
