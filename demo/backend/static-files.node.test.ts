import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer } from './test-server';
import { webBuildStaleness } from './web-build';

/**
 * Sends the path as written. Given '/%2e%2e/package.json', fetch would first resolve it to
 * '/package.json', so the server would never see the dots.
 */
const rawGet = (origin: string, rawPath: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request(origin + '/', { path: rawPath }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });

describe('serving the web build', () => {
  let root: string;
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'web-build-'));
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
    await writeFile(path.join(root, 'app.js'), 'const dsn = "http://k@127.0.0.1:8080/1";');
    // Without an extension the file is recognized only by its GITHUB_URL= and its size under 64
    // KiB.
    await writeFile(
      path.join(root, 'assets', '3f2a9c'),
      'GITHUB_URL=http://127.0.0.1:8080/config/config.txt\n',
    );
    // A .png is not treated as text and this one has no GITHUB_URL=, so its bytes must stay as
    // they are.
    await writeFile(path.join(root, 'logo.png'), Buffer.from('127.0.0.1:8080'));
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  const host = () => new URL(server.origin).host;
  const text = async (p: string) => (await fetch(server.origin + p)).text();

  it.each([['/'], ['/main'], ['/messages'], ['/main/']])(
    'answers the app route %s with the single page',
    async (p) => {
      expect(await text(p)).toBe('<div id="root"></div>');
    },
  );

  it('points the bundle and the packaged environment file at the port it really listens on', async () => {
    expect(await text('/app.js')).toBe(`const dsn = "http://k@${host()}/1";`);
    expect(await text('/assets/3f2a9c')).toBe(`GITHUB_URL=http://${host()}/config/config.txt\n`);
    expect(await text('/logo.png')).toBe('127.0.0.1:8080');
  });

  // The third path decodes to '/../../etc/passwd', which normalizes to '/etc/passwd' and is then
  // looked up under the root, where no such file exists. The last is a cut-off escape, so
  // decodeURIComponent throws and the lookup ends in null.
  it.each([
    ['/nothing-here.js'],
    ['/%2e%2e/package.json'],
    ['/..%2f..%2fetc/passwd'],
    ['/%E0%A4%A'],
  ])('answers %s with 404', async (p) => {
    expect(await rawGet(server.origin, p)).toBe(404);
  });
});

describe('demo without a web build', () => {
  it('says how to make one', async () => {
    // The directory is named but missing; with no webRoot at all the answer would be a plain 404.
    const server = await startTestServer({ webRoot: path.join(tmpdir(), 'no-such-build') });
    try {
      const res = await fetch(server.origin + '/');
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build:web');
    } finally {
      await server.close();
    }
  });
});

describe('webBuildStaleness', () => {
  it('asks for a build when there is none, or when a source is newer than it', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'project-'));
    const build = path.join(root, 'dist-web');
    try {
      await mkdir(path.join(root, 'src', 'deep'), { recursive: true });
      await writeFile(path.join(root, 'src', 'deep', 'a.ts'), '');
      await writeFile(path.join(root, '.env.prod'), '');
      await mkdir(path.join(root, 'patches'));
      await writeFile(path.join(root, 'patches', 'lib+1.0.0.patch'), '');
      expect(await webBuildStaleness(root, build)).toBe('no web build yet');

      await mkdir(build);
      await writeFile(path.join(build, 'index.html'), '');
      // The files were all written within moments, so the sources are moved back a minute to be
      // older than the build.
      const past = new Date(Date.now() - 60_000);
      for (const p of [
        'src/deep/a.ts',
        'src/deep',
        'src',
        '.env.prod',
        'patches',
        'patches/lib+1.0.0.patch',
      ])
        await utimes(path.join(root, p), past, past);
      expect(await webBuildStaleness(root, build)).toBeNull();

      const future = new Date(Date.now() + 60_000);
      for (const changed of ['src/deep/a.ts', 'patches/lib+1.0.0.patch']) {
        await utimes(path.join(root, changed), future, future);
        expect(await webBuildStaleness(root, build)).toBe(
          'sources changed since the last web build',
        );
        // Put back, or the first file would still count as changed when the second is tested.
        await utimes(path.join(root, changed), past, past);
      }
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
