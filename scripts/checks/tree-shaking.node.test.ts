import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';

// A production bundle of a small fixture, as Gradle bundles the app (no minifier after the tree
// shaker): what an unused export alone used must be gone, and what building a module does kept.
const root = path.join(__dirname, '..', '..');
const entry = path.join('test', 'fixtures', 'tree-shaking', 'entry.ts');

const production = {
  NODE_ENV: 'production' as const,
  APP_ENV: 'demo',
  SENTRY_DISABLE_AUTO_UPLOAD: 'true',
};

let dir: string;
let bundle: string;
let sources: string[];
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'tree-shaking-'));
  const output = path.join(dir, 'index.android.bundle');
  await promisify(execFile)(
    'npx',
    ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false'].concat(
      ['--entry-file', entry, '--bundle-output', output, '--sourcemap-output', `${output}.map`],
      ['--assets-dest', path.join(dir, 'res')],
    ),
    // Jest's NODE_ENV=test would give Babel the test environment's plugins.
    { cwd: root, env: { ...process.env, ...production } },
  );
  bundle = await readFile(output, 'utf8');
  sources = (JSON.parse(await readFile(`${output}.map`, 'utf8')) as { sources: string[] }).sources;
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("the tree shaker's bundle", () => {
  it('leaves out the declarations only an unused export reached, and the module only they imported', () => {
    expect(bundle).toContain('function fromTable');
    for (const dead of ['unusedExport', 'deadHelperMarker', 'deadTableMarker', 'makeTable'])
      expect(bundle).not.toContain(dead);
    expect(sources).toContain('/test/fixtures/tree-shaking/helpers.ts');
    expect(sources).not.toContain('/test/fixtures/tree-shaking/only-for-dead-code.ts');
  });

  it('keeps unused declarations whose building does something, and runs as written', () => {
    const context = vm.createContext({});
    vm.runInContext('globalThis.global = globalThis;', context);
    vm.runInContext(bundle, context);

    expect(JSON.parse(JSON.stringify(context.shaken))).toEqual({
      fromTable: 'one',
      evaluated: ['initialiser', 'static field', 'reassigned'],
    });
  });
});
