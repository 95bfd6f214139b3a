/* eslint-disable @typescript-eslint/no-require-imports -- packaged files are bundled through require */
export const packagedTextModules = {
  // Resolved lazily, so a missing file fails only the read that needs it.
  '.env.prod': (): number => require('../../.env.prod'),
  '.env.dev': (): number => require('../../.env.dev'),
};

export type PackagedTextName = keyof typeof packagedTextModules;
