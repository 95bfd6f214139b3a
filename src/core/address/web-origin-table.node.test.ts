import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isOnSite, originOf } from './site-origin';

// The table the web view's Java rule answers too (scripts/native): one reading of addresses.
const table = path.join(__dirname, '../../../test/fixtures/web-origin-table.tsv');
const unescape = (field: string) =>
  field.replace(/\\(.)/g, (_all, c: string) => (c === 't' ? '\t' : c === 'n' ? '\n' : c));
const rows = readFileSync(table, 'utf8')
  .trimEnd()
  .split('\n')
  .slice(1)
  .map((line) => {
    const [site, extras, address, origin, onSite] = line.split('\t').map(unescape);
    return {
      site: site!,
      extras: extras ? extras.split(',') : [],
      address: address!,
      origin: origin === '-' ? null : origin!,
      onSite: onSite === 'true',
    };
  });

/** The origin a browser gives the address, or null where it has none of http(s). */
function browserOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

describe('the address table', () => {
  it('has a few hundred rows of several sites', () => {
    expect(rows.length).toBeGreaterThanOrEqual(200);
    expect(new Set(rows.map((row) => row.site)).size).toBeGreaterThan(1);
  });

  const sites = [...new Set(rows.map((row) => row.site))];

  it.each(sites)('answers every address on %s as the table does', (site) => {
    const disagreements = rows
      .filter((row) => row.site === site)
      .flatMap(({ extras, address, origin, onSite }) => {
        const read = originOf(address);
        // An origin the app reads is the browser's own; where the two could differ it reads none.
        const browser = read === null ? null : browserOrigin(address);
        const counted = isOnSite(address, site, extras);
        return read === origin && (read === null || read === browser) && counted === onSite
          ? []
          : [{ address, origin, read, browser, onSite, counted }];
      });
    expect(disagreements).toEqual([]);
  });
});
