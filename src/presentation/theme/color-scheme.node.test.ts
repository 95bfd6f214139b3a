import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import { SEED_COLOR, lightScheme } from './color-scheme';

const roles = MaterialDynamicColors as unknown as Record<string, unknown>;

describe('lightScheme', () => {
  it("holds, role by role, the generator's light tonal-spot scheme of the seed", () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0);
    const generated = Object.fromEntries(
      Object.keys(lightScheme).map((name) => {
        const role = roles[name];
        if (!(role instanceof DynamicColor)) throw new Error(`"${name}" is not a colour role`);
        return [name, hexFromArgb(role.getArgb(scheme))];
      }),
    );
    expect(lightScheme).toEqual(generated);
  });
});
