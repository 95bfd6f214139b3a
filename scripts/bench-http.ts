// What the shared HTTP client adds per request (hooks, redirect and status handling, decoding) next
// to a bare fetch of the same local URL. Not a test: the numbers depend on the machine.
//   npm run bench:http [-- <requests per round>]
import { HeaderInterceptor } from '../src/core/common/header-interceptor';
import { MemoryPreferencesBackend, PreferencesStore } from '../src/core/common/preferences-store';
import { HttpClient } from '../src/core/common/http-client';
import { Utils } from '../src/core/common/utils';
import { startLocalServer } from '../test/local-test-server';
import { Config } from '../src/domain/modules/config';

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

const perRound = Number(process.argv[2] ?? 2000);
const rounds = 5;
const announcements = JSON.stringify(
  Array.from({ length: 50 }, (_, id) => ({
    id,
    title: `عنوان ${id}`,
    message: '<p>متن اطلاعیه</p>',
  })),
);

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
  const bare = new HttpClient();
  const hooked = new HttpClient();
  hooked.hooks.push(
    new HeaderInterceptor(prefs, new Config(new Map([['FRONT_ID', 'f1']])), {
      getAppVersionName: async () => '1.0.0',
      isNavigatorMounted: () => true,
    }),
  );

  const cases: { name: string; run: () => Promise<unknown> }[] = [
    { name: 'fetch, text', run: () => fetch(`${server.url}/site`).then((r) => r.text()) },
    { name: 'client, text', run: () => bare.send(`${server.url}/site`, { responseKind: 'text' }) },
    {
      name: 'client + headers, text',
      run: () => hooked.send(`${server.url}/site`, { responseKind: 'text' }),
    },
    { name: 'fetch, JSON', run: () => fetch(`${server.url}/messages`).then((r) => r.json()) },
    { name: 'client, JSON', run: () => bare.send(`${server.url}/messages`) },
    { name: 'client + headers, JSON', run: () => hooked.send(`${server.url}/messages`) },
  ];
  const totals = new Map(cases.map((c) => [c.name, [] as number[]]));
  for (const c of cases) for (let i = 0; i < 200; i += 1) await c.run();
  // Rounds interleave the cases so that drift of the machine hits them all alike.
  for (let round = 0; round < rounds; round += 1) {
    for (const c of cases) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < perRound; i += 1) await c.run();
      totals.get(c.name)!.push(Number(process.hrtime.bigint() - start) / 1000 / perRound);
    }
  }
  await server.close();

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const perRequest = new Map([...totals].map(([name, values]) => [name, median(values)]));
  console.log(
    `${rounds} rounds of ${perRound} sequential requests to 127.0.0.1; median µs per request`,
  );
  for (const kind of ['text', 'JSON']) {
    const base = perRequest.get(`fetch, ${kind}`)!;
    for (const name of [`fetch, ${kind}`, `client, ${kind}`, `client + headers, ${kind}`]) {
      const value = perRequest.get(name)!;
      const overhead = name.startsWith('fetch') ? '' : `  (+${(value - base).toFixed(1)} µs)`;
      console.log(`  ${name.padEnd(24)} ${value.toFixed(1).padStart(8)}${overhead}`);
    }
  }
}

void main();
