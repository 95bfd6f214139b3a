import { Config } from '@/domain/modules/config';
import { NavigationService } from '@/presentation/services/navigation-service';

import { fakeDevicePort, installFakeAndroid } from '@test/fake-device';
import { HeaderInterceptor } from './header-interceptor';
import { HttpClient } from '@/core/http/http-client';
import { startLocalServer, type LocalTestServer } from '@test/local-test-server';
import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences-store';

const device = fakeDevicePort();
const { getAppVersionName, getDeviceDetails, getAndroidId } = device;
const sources = (mounted: () => boolean) => ({ getAppVersionName, isNavigatorMounted: mounted });

let server: LocalTestServer;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => response.writeHead(200).end('ok'));
});
afterAll(() => server.close());

beforeEach(() => {
  jest.clearAllMocks();
  installFakeAndroid(device);
  server.requests.length = 0;
  jest.mocked(getAppVersionName).mockResolvedValue('2.4.1');
  jest.mocked(getDeviceDetails).mockResolvedValue({
    brand: 'Xiaomi',
    model: 'Redmi Note 12',
    isPhysicalDevice: true,
    osRelease: '13',
  });
  jest.mocked(getAndroidId).mockResolvedValue('9774d56d682e549c');
});

const DEVICE_INFO =
  'device=Xiaomi Redmi Note 12 RealDevice;code_name=ANDROID;api_level=13;device_id=9774d56d682e549c;';
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
// The headers a real server receives, names as they came over the wire.
const ALWAYS = {
  'device-info': DEVICE_INFO,
  platform: 'android',
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,PUT,PATCH,POST,DELETE',
  'access-control-allow-headers': 'X-Requested-With, Content-Type, Accept',
};

async function send(options: {
  uuid?: string;
  config?: Map<string, string>;
  mounted?: boolean;
}): Promise<Record<string, string>> {
  const backend = new MemoryPreferencesBackend();
  if (options.uuid !== undefined) backend.items.set('uuid', options.uuid);
  const prefs = await PreferencesStore.open(backend);
  const config = new Config(options.config ?? new Map([['FRONT_ID', 'front-7']]));
  const client = new HttpClient();
  client.hooks.push(
    new HeaderInterceptor(
      prefs,
      config,
      sources(() => options.mounted ?? true),
    ),
  );
  await client.send(`${server.url}/x`, { responseKind: 'text' });
  const request = server.requests.at(-1)!;
  const ownNames = new Set([
    'host',
    'connection',
    'accept',
    'accept-language',
    'sec-fetch-mode',
    'user-agent',
    'accept-encoding',
  ]);
  const received: Record<string, string> = {};
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i]!;
    if (!ownNames.has(name.toLowerCase())) received[name] = request.rawHeaders[i + 1]!;
  }
  return received;
}

describe('HeaderInterceptor', () => {
  it('sends the whole set, names in lower case', async () => {
    await expect(send({ uuid: UUID })).resolves.toEqual({
      'app-version': '2.4.1',
      'user-uuid': UUID,
      'front-id': 'front-7',
      ...ALWAYS,
    });
  });

  // A record compared with toEqual ignores key order; the names as they came over the wire do not.
  it('sends the headers in the order of the table', async () => {
    expect(Object.keys(await send({ uuid: UUID }))).toEqual([
      'app-version',
      'user-uuid',
      'device-info',
      'front-id',
      'platform',
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]);
  });

  it.each([
    [
      'the navigator is not mounted',
      { uuid: UUID, mounted: false },
      { 'user-uuid': UUID, 'front-id': 'front-7' },
    ],
    ['no uuid is stored', {}, { 'app-version': '2.4.1', 'front-id': 'front-7' }],
    [
      '"FRONT_ID" holds "NULL"',
      { uuid: UUID, config: new Map([['FRONT_ID', 'NULL']]) },
      { 'app-version': '2.4.1', 'user-uuid': UUID, 'front-id': 'NULL' },
    ],
    [
      'the configuration has no "FRONT_ID"',
      { uuid: UUID, config: new Map() },
      { 'app-version': '2.4.1', 'user-uuid': UUID },
    ],
  ])('leaves out only what is absent when %s', async (_name, options, present) => {
    await expect(send(options)).resolves.toEqual({ ...present, ...ALWAYS });
  });

  it('sends no "App-version" when the platform reports none', async () => {
    jest.mocked(getAppVersionName).mockResolvedValue(null);
    await expect(send({ uuid: UUID })).resolves.not.toHaveProperty('app-version');
  });

  it('does not ask for the version while the navigator is not mounted', async () => {
    await send({ mounted: false });
    expect(getAppVersionName).not.toHaveBeenCalled();
  });

  it('replaces an earlier value of the same header, whatever its letter case', async () => {
    const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
    const client = new HttpClient();
    client.hooks.push(
      { onRequest: async (request) => request.headers.set('PLATFORM', 'ios') },
      new HeaderInterceptor(
        prefs,
        new Config(),
        sources(() => false),
      ),
    );
    await client.send(`${server.url}/x`);
    expect(server.requests[0]!.headers.platform).toBe('android');
  });

  it('reads every value anew for each request', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await PreferencesStore.open(backend);
    let mounted = false;
    const client = new HttpClient();
    client.hooks.push(
      new HeaderInterceptor(
        prefs,
        new Config(),
        sources(() => mounted),
      ),
    );
    await client.send(`${server.url}/x`);
    await prefs.setString('uuid', UUID);
    mounted = true;
    jest.mocked(getAndroidId).mockResolvedValue(null);
    await client.send(`${server.url}/x`);
    const [first, second] = server.requests.map((request) => request.headers);
    expect(first).not.toHaveProperty('user-uuid');
    expect(first).not.toHaveProperty('app-version');
    expect(second).toMatchObject({ 'user-uuid': UUID, 'app-version': '2.4.1' });
    expect(second!['device-info']).toMatch(/;device_id=NULL;$/);
  });

  it('treats the navigator as not mounted by default when none was ever mounted', async () => {
    const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
    const client = new HttpClient();
    client.hooks.push(
      new HeaderInterceptor(
        prefs,
        new Config(),
        sources(() => NavigationService.isNavigatorMounted()),
      ),
    );
    await client.send(`${server.url}/x`);
    expect(server.requests[0]!.headers).not.toHaveProperty('app-version');
  });
});
