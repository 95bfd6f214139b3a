// What the shared HTTP client adds per request (hooks, redirect and status handling, decoding) next
// to a bare fetch of the same local URL. Not a test: the numbers depend on the machine.
//   npm run bench:http [-- <requests per round>]
import { HeaderInterceptor } from '../../src/core/common/header-interceptor';
import {
  MemoryPreferencesBackend,
  PreferencesStore,
} from '../../src/core/storage/preferences-store';
import { HttpClient } from '../../src/core/http/http-client';
import { Utils } from '../../src/core/common/utils';
import { startLocalServer } from '@test/local-test-server';
import { Config } from '../../src/domain/modules/config';

// The device answers with fixed values, as in the tests.
Utils.setPlatform({
  isAndroid: () => true,
  device: {
    getAppVersionName: async () => '1.0.0',
    getDeviceDetails: async () => ({
      brand: 'google',
      model: 'Pixel 8',
      isPhysicalDevice: true,
      osRelease: '15',
    }),
    getAndroidId: async () => '9774d56d682e549c',
  },
});

/**
 * With the default of 2000 and five rounds, each case is timed over 10,000 requests.
 */
const perRound = Number(process.argv[2] ?? 2000);
const rounds = 5;
/**
 * Serialized once up front, so the server and the in-memory answer send the same body and no timed
 * request pays for building it.
 */
const announcements = JSON.stringify(
  Array.from({ length: 50 }, (_, id) => ({
    id,
    title: `عنوان ${id}`,
    message: '<p>متن اطلاعیه</p>',
  })),
);

/**
 * Builds twelve cases (two transports, text and JSON, three ways to request), warms them up, times
 * them in rounds and prints medians. Requests run strictly one after another, which the swapping
 * of the global fetch relies on.
 */
async function main(): Promise<void> {
  const server = await startLocalServer((request, response) => {
    if (request.url === '/messages') {
      response.writeHead(200, { 'content-type': 'application/json' }).end(announcements);
    } else {
      response.writeHead(200, { 'content-type': 'text/plain' }).end('https://site.example/');
    }
  });
  const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
  await prefs.setString('uuid', '0f8fad5b-d9cb-469f-a165-70867728950e');
  // The two clients differ only in the header hook, so the gap between their rows is what that
  // hook costs.
  const bare = new HttpClient();
  const hooked = new HttpClient();
  hooked.hooks.push(
    new HeaderInterceptor(prefs, new Config(new Map([['FRONT_ID', 'f1']])), {
      getAppVersionName: async () => '1.0.0',
      isNavigatorMounted: () => true,
    }),
  );

  // Kept before any swap, so that each in-memory run can put the real fetch back.
  const realFetch = globalThis.fetch;
  // Answers at once from memory, so that only the work around fetch counts.
  const memoryFetch = async (input: string | URL | Request) =>
    String(input).endsWith('/messages')
      ? new Response(announcements, { headers: { 'content-type': 'application/json' } })
      : new Response('https://site.example/', { headers: { 'content-type': 'text/plain' } });
  const inMemory = (run: () => Promise<unknown>) => async () => {
    globalThis.fetch = memoryFetch;
    try {
      // The `await` matters: without it `finally` would restore the real fetch as soon as the
      // promise was returned, while the request might still be under way.
      return await run();
    } finally {
      globalThis.fetch = realFetch;
    }
  };

  const cases: { name: string; run: () => Promise<unknown> }[] = [];
  // The names built here are also the keys the report looks its figures up by, so a change to
  // their wording must be made in both places.
  for (const [where, wrap] of [
    ['127.0.0.1', (run: () => Promise<unknown>) => run],
    ['in memory', inMemory],
  ] as const) {
    cases.push(
      {
        name: `${where}: fetch, text`,
        run: wrap(() => fetch(`${server.url}/site`).then((r) => r.text())),
      },
      {
        name: `${where}: client, text`,
        run: wrap(() => bare.send(`${server.url}/site`, { responseKind: 'text' })),
      },
      {
        name: `${where}: client + headers, text`,
        run: wrap(() => hooked.send(`${server.url}/site`, { responseKind: 'text' })),
      },
      {
        name: `${where}: fetch, JSON`,
        run: wrap(() => fetch(`${server.url}/messages`).then((r) => r.json())),
      },
      { name: `${where}: client, JSON`, run: wrap(() => bare.send(`${server.url}/messages`)) },
      {
        name: `${where}: client + headers, JSON`,
        run: wrap(() => hooked.send(`${server.url}/messages`)),
      },
    );
  }
  const totals = new Map(cases.map((c) => [c.name, [] as number[]]));
  // 200 untimed runs of each case first, so that compilation and first-use costs stay out of the
  // figures.
  for (const c of cases) for (let i = 0; i < 200; i += 1) await c.run();
  // Rounds interleave the cases so that drift of the machine hits them all alike.
  for (let round = 0; round < rounds; round += 1) {
    for (const c of cases) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < perRound; i += 1) await c.run();
      // Nanoseconds to microseconds, then per request: 2000 requests in 400,000,000 ns are 400,000
      // µs, or 200 µs each.
      totals.get(c.name)!.push(Number(process.hrtime.bigint() - start) / 1000 / perRound);
    }
  }
  await server.close();

  // Sorts a copy and takes the middle: index 2 of five rounds, so one or two slow rounds don't
  // move the result. An even count would give the upper of the two middle values.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const perRequest = new Map([...totals].map(([name, values]) => [name, median(values)]));
  console.log(
    `${rounds} rounds of ${perRound} sequential requests, to 127.0.0.1 and answered from memory; ` +
      'median µs per request, and the ratio to the bare fetch',
  );
  for (const where of ['127.0.0.1', 'in memory']) {
    for (const kind of ['text', 'JSON']) {
      // Each transport and body kind has its own base, so a client is compared only with the bare
      // fetch doing the same work.
      const base = perRequest.get(`${where}: fetch, ${kind}`)!;
      for (const what of [`fetch, ${kind}`, `client, ${kind}`, `client + headers, ${kind}`]) {
        const name = `${where}: ${what}`;
        const value = perRequest.get(name)!;
        // The bare fetch is the base and gets no overhead. For a base of 100 µs and a client at
        // 125 µs the row ends in (+25.0 µs, 1.25×).
        const overhead = what.startsWith('fetch')
          ? ''
          : `  (+${(value - base).toFixed(1)} µs, ${(value / base).toFixed(2)}×)`;
        console.log(`  ${name.padEnd(36)} ${value.toFixed(1).padStart(8)}${overhead}`);
      }
    }
  }
}

void main();
