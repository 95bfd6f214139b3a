// Cuts the icon fonts down to the glyphs the app draws (npm run icon-fonts); the results are
// committed in assets/icons. The full fonts are 1.3 MB and 357 KB; the app uses a few dozen glyphs.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  COMMUNITY_ICON_NAMES,
  MATERIAL_ICON_NAMES,
} from '../../src/presentation/widgets/icon-names';

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

const families = [
  { source: 'MaterialIcons', names: MATERIAL_ICON_NAMES, output: 'material' },
  { source: 'MaterialCommunityIcons', names: COMMUNITY_ICON_NAMES, output: 'community' },
] as const;

export const ICON_DIR = path.join(__dirname, '..', '..', 'assets', 'icons');

/** The files to write into assets/icons: each family's cut font and its name → code point map. */
export async function buildIconFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { source, names, output } of families) {
    const full = JSON.parse(
      await readFile(path.join(vendor, 'glyphmaps', `${source}.json`), 'utf8'),
    ) as Record<string, number>;
    const glyphs: Record<string, number> = {};
    for (const name of [...names].sort()) {
      const code = full[name];
      if (code === undefined) throw new Error(`${source} has no icon named ${name}`);
      glyphs[name] = code;
    }
    const font = await subsetFont(
      await readFile(path.join(vendor, 'Fonts', `${source}.ttf`)),
      String.fromCodePoint(...Object.values(glyphs)),
      { targetFormat: 'truetype' },
    );
    files.set(`${output}.ttf`, font);
    files.set(`${output}.json`, Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`));
  }
  return files;
}

if (require.main === module) {
  buildIconFonts().then(
    async (files) => {
      for (const [name, content] of files) {
        await writeFile(path.join(ICON_DIR, name), content);
        console.log(`assets/icons/${name} (${content.length} bytes)`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
