// Writes test/fixtures/web-origin-table.tsv (npm run web-origin-table): addresses, each with the
// origin the app reads from it and whether it counts as the site, for the TypeScript and the
// web view's Java rules to answer alike. Fields are tab-separated; "\t", "\n" and "\\" are escaped.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { isOnSite, originOf } from '../../src/core/address/site-origin';

const sites: [string, string[]][] = [
  ['https://site.example/fa', ['https://mirror.example']],
  ['http://site.localhost:8080/site', []],
  ['https://سایت.example', []],
  ['http://127.0.0.1:8080/site', []],
  ['https://www.app.site.example', ['http://127.0.0.1:9000']],
];
const schemes = ['https://', 'http://', 'HTTPS://', ' https://', 'https:\\\\', 'https:/', 'ws://'];
const userInfo = ['', 'user@', 'user:pw@', 'site.example@', 'a@b@', 'site.example\\@', '%40@'];
const hosts = [
  'site.example',
  'www.site.example',
  'm.site.example',
  'uploads.site.example',
  'SITE.Example',
  'site.example.',
  'evil.com',
  'site.example.evil.com',
  'evilsite.example',
  'mirror.example',
  'www.mirror.example',
  'xn--mgbgz72d.example',
  'سایت.example',
  'www.سایت.example',
  'سا\u200cیت.example',
  'ＳＩＴＥ.example',
  'site.localhost',
  'www.site.localhost',
  'app.site.example',
  'www.app.site.example',
  '127.0.0.1',
  '[::1]',
  '[0:0::1]',
  '[:::]',
  '[2001:db8::1]',
  '010.0.0.1',
  '0x7f.0.0.1',
  '2130706433',
  'site%2eexample',
  'si\tte.example',
  '',
];
const ports = ['', ':443', ':80', ':8080', ':8443', ':0443', ':', ':99999', ':9000'];
const tails = ['/', '/x?y#z', '\\x', '#f', '?q=https://site.example', ''];

function* addresses(): Generator<string> {
  // Every host with the plain form, then each other part varied on its own, then a few mixes.
  for (const host of hosts) yield `https://${host}/`;
  for (const scheme of schemes) for (const host of hosts.slice(0, 8)) yield `${scheme}${host}/x`;
  for (const info of userInfo)
    for (const host of ['site.example', 'evil.com']) yield `https://${info}${host}/`;
  for (const port of ports)
    for (const host of ['site.example', 'site.localhost', '127.0.0.1']) {
      yield `https://${host}${port}/`;
      yield `http://${host}${port}/`;
    }
  for (const tail of tails) yield `https://site.example${tail}`;
  yield 'javascript:alert(1)//https://site.example';
  yield 'intent://site.example/#Intent;scheme=https;end';
  yield 'about:blank';
  yield 'NULL';
  yield '';
}

const escape = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/\t/g, '\\t').replace(/\n/g, '\\n');

const rows = ['site\textra origins\taddress\torigin\ton site'];
for (const [site, extras] of sites) {
  for (const address of new Set(addresses())) {
    const origin = originOf(address) ?? '-';
    const onSite = isOnSite(address, site, extras);
    rows.push([site, extras.join(','), address, origin, String(onSite)].map(escape).join('\t'));
  }
}
const out = path.join(__dirname, '..', '..', 'test', 'fixtures', 'web-origin-table.tsv');
writeFileSync(out, rows.join('\n') + '\n');
console.log(`${rows.length - 1} rows in ${path.relative(process.cwd(), out)}`);
