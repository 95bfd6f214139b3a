import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { waitUntil } from '@test/deadlines';
import { startDemoServer } from './server';
import { postJson, startTestServer } from './test-server';
import { projectRoot } from './web-build';

const oldPage = '<script src="/old.js"></script>';
const newPage = '<script src="/new.js"></script>';
const newBundle = 'console.log("new")';
const failure = 'The web build failed (npm run build:web exited with 1)';

/** A web build of the page and its bundle, as the last run of the demo left it. */
async function previousBuild(): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), 'web-build-'));
  await writeFile(path.join(root, 'index.html'), oldPage);
  await writeFile(path.join(root, 'old.js'), 'console.log("old")');
  return root;
}

/**
 * A build step that stops halfway, with the old page still in and its bundle already gone (a
 * blank app if served), until the test ends it.
 */
function heldBuild(root: string) {
  let end: (error?: Error) => void = () => {};
  const ended = new Promise<void>((resolve, reject) => {
    end = (error) => (error ? reject(error) : resolve());
  });
  let runs = 0;
  let running = Promise.resolve();
  const step = async () => {
    await rm(path.join(root, 'old.js'));
    await writeFile(path.join(root, 'new.js'), newBundle);
    await ended;
    await writeFile(path.join(root, 'index.html'), newPage);
  };
  return {
    run: () => {
      runs += 1;
      running = step();
      return running;
    },
    end,
    runs: () => runs,
    /** Ends it if it still runs, and waits until it no longer writes. */
    finish: async () => {
      end();
      await running.catch(() => {});
    },
  };
}

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const waiting = (server: TestServer) =>
  server.logLines.filter((line) => line.endsWith('waits until the app is ready')).length;

const answer = async (response: Response) => [response.status, await response.text()];

/** The app's requests sent now, each counted once answered. */
function sendAll(server: TestServer, paths: string[]) {
  let answered = 0;
  const answers = Promise.all(
    paths.map((p) =>
      fetch(server.origin + p).then((response) => {
        answered += 1;
        return answer(response);
      }),
    ),
  );
  return { answers, answered: () => answered };
}

describe('the demo while its web build runs', () => {
  let root: string;
  let build: ReturnType<typeof heldBuild>;
  let server: TestServer | undefined;

  beforeEach(async () => {
    root = await previousBuild();
    build = heldBuild(root);
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
    await build.finish();
    await rm(root, { recursive: true, force: true });
  });

  const start = (webWaitMs?: number) =>
    startTestServer({ webRoot: root, prepareWeb: build.run, webWaitMs }).then((started) => {
      server = started;
      return started;
    });

  it('holds the app files until the build is done and then serves the new build whole, the back end and the site at once', async () => {
    const demo = await start();
    const appPaths = ['/', '/main', '/old.js', '/new.js'];
    const sent = sendAll(demo, appPaths);
    await waitUntil(
      () => waiting(demo) + sent.answered() === appPaths.length,
      'the app requests reaching the server',
    );
    expect(sent.answered()).toBe(0);

    expect((await fetch(`${demo.origin}/config/config.txt`)).status).toBe(200);
    expect((await fetch(`${demo.origin}/site/`)).status).toBe(200);
    // Releasing the back end's held answers leaves the app's waits alone.
    expect((await fetch(`${demo.origin}/__demo/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await postJson(`${demo.origin}/__demo/faults`, { latencyMs: 0 })).status).toBe(200);

    build.end();
    await demo.webReady;
    expect(await sent.answers).toEqual([
      [200, newPage],
      [200, newPage],
      [404, 'Not found'],
      [200, newBundle],
    ]);
  });

  it('answers the app files with the failure of the build, during it and after, and the back end still', async () => {
    const demo = await start();
    const during = sendAll(demo, ['/']);
    await waitUntil(() => waiting(demo) + during.answered() === 1, 'the request waiting');
    build.end(new Error(failure));
    await expect(demo.webReady).rejects.toThrow(failure);

    const failed = [
      500,
      `${failure}. See the demo's output, fix the cause and start the demo again.`,
    ];
    expect(await during.answers).toEqual([failed]);
    expect(await answer(await fetch(`${demo.origin}/main`))).toEqual(failed);
    expect((await fetch(`${demo.origin}/backend/api/apps/site_url`)).status).toBe(200);
  });

  it('answers that the app is not ready once the wait runs out, while the build still runs', async () => {
    const demo = await start(1);
    const [status, text] = await answer(await fetch(`${demo.origin}/`));
    expect(status).toBe(504);
    expect(text).toMatch(/^The app is not ready after \d+ s: .*see the demo's output/);
  });

  it('closes at once while an app request waits for the build', async () => {
    const demo = await start();
    const held = fetch(`${demo.origin}/`).then(
      () => 'answered',
      () => 'dropped',
    );
    await waitUntil(() => waiting(demo) === 1, 'the request waiting');
    await demo.close();
    server = undefined;
    expect(await held).toBe('dropped');
  });

  it('stops at once on a busy port, before the build starts', async () => {
    const first = await start();
    const second = heldBuild(root);
    await expect(
      startDemoServer({ port: first.port, webRoot: root, prepareWeb: second.run, log: () => {} }),
    ).rejects.toThrow(`Port ${first.port} on 127.0.0.1 is already in use`);
    expect(second.runs()).toBe(0);
  });
});

describe('a demo closed while an app request waits', () => {
  it('leaves nothing behind that keeps its process alive', async () => {
    const script = `(async () => {
      const { startDemoServer } = require(${JSON.stringify(path.join(__dirname, 'server'))});
      const lines: string[] = [];
      const server = await startDemoServer({
        port: 0,
        log: (line: string) => lines.push(line),
        webRoot: ${JSON.stringify(tmpdir())},
        prepareWeb: () => new Promise(() => {}),
      });
      fetch(server.origin + '/').catch(() => {});
      while (!lines.some((line) => line.endsWith('waits until the app is ready')))
        await new Promise((resolve) => setTimeout(resolve, 10));
      await server.close();
    })();`;
    const child = spawn(path.join(projectRoot, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    let exitCode: number | null | undefined;
    child.on('exit', (code) => (exitCode = code));
    try {
      await waitUntil(() => exitCode !== undefined, 'the process ending by itself');
      expect(exitCode).toBe(0);
    } finally {
      child.kill();
    }
  });
});
