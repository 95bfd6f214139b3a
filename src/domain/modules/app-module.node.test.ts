import { MemoryPreferencesBackend } from '@/core/storage/preferences-store';

import { AppModule, type AppModuleDeps } from './app-module';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function makeModule(overrides: Partial<AppModuleDeps> = {}) {
  const backend = new MemoryPreferencesBackend();
  const deps: AppModuleDeps = {
    readPackagedText: async () => '',
    preferencesBackend: backend,
    randomUUID: () => crypto.randomUUID(),
    ...overrides,
  };
  return { module: new AppModule(deps), backend };
}

describe('AppModule.sharedPref', () => {
  it('creates "uuid" on first start and keeps it on the next start', async () => {
    const { module, backend } = makeModule();
    const first = await module.sharedPref();
    const uuid = first.getString('uuid');
    expect(uuid).toMatch(UUID_V4);
    expect(backend.items.get('uuid')).toBe(uuid);

    const randomUUID = jest.fn(() => 'other');
    const second = await new AppModule({
      readPackagedText: async () => '',
      preferencesBackend: backend,
      randomUUID,
    }).sharedPref();
    expect(second).not.toBe(first);
    expect(second.getString('uuid')).toBe(uuid);
    expect(randomUUID).not.toHaveBeenCalled();
  });
});

describe('AppModule.dotEnvProd', () => {
  const read = (text: string | Error) => async (name: string) => {
    expect(name).toBe('.env.prod');
    if (text instanceof Error) throw text;
    return text;
  };

  it.each<[string, string | Error, Record<string, string>]>([
    ['a missing file gives an empty map', new Error('no such asset'), {}],
    ['an empty file gives an empty map', '', {}],
    [
      'comments and blanks only give the two defaults',
      '# c\n\n  # d\n',
      { BASE_URL: 'NULL', FRONT_ID: 'NULL' },
    ],
    [
      'present keys keep their values, empty included',
      'GITHUB_URL=http://h/c\nBASE_URL=\nFRONT_ID=f',
      { GITHUB_URL: 'http://h/c', BASE_URL: '', FRONT_ID: 'f' },
    ],
  ])('%s', async (_name, text, expected) => {
    const { module } = makeModule({ readPackagedText: read(text) });
    const config = await module.dotEnvProd();
    expect(Object.fromEntries(config.values)).toEqual(expected);
  });

  it('reads the development file only through dotEnvDev', async () => {
    const readPackagedText = jest.fn(async () => 'FRONT_ID=dev');
    const { module } = makeModule({ readPackagedText });
    expect((await module.dotEnvDev()).get('FRONT_ID')).toBe('dev');
    expect(readPackagedText).toHaveBeenCalledWith('.env.dev');
  });
});
