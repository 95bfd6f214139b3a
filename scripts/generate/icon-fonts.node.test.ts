import { readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  COMMUNITY_ICON_NAMES,
  MATERIAL_ICON_NAMES,
} from '../../src/presentation/widgets/icon-names';
import { buildIconFonts, ICON_DIR } from './icon-fonts';

describe('the cut icon fonts', () => {
  it('are committed as the list of icon names makes them (run `npm run icon-fonts` after a change)', async () => {
    const built = await buildIconFonts();
    for (const [name, content] of built) {
      expect({ name, same: content.equals(await readFile(path.join(ICON_DIR, name))) }).toEqual({
        name,
        same: true,
      });
    }
    const material = JSON.parse(built.get('material.json')!.toString()) as object;
    const community = JSON.parse(built.get('community.json')!.toString()) as object;
    expect(Object.keys(material).sort()).toEqual([...MATERIAL_ICON_NAMES].sort());
    expect(Object.keys(community).sort()).toEqual([...COMMUNITY_ICON_NAMES].sort());
  });
});
