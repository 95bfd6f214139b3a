import { HttpClient } from '@/core/http/http-client';
import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences-store';
import { AppModule } from '@/domain/modules/app-module';
import { Config } from '@/domain/modules/config';
import { MessagesBloc } from '@/presentation/pages/messages/bloc/messages-bloc';
import { SplashBloc } from '@/presentation/pages/splash/bloc/splash-bloc';

import { MainRepositoryToken, getIt } from './injection';
import { configureDependencies } from './injection.config';

describe('configureDependencies', () => {
  const backend = new MemoryPreferencesBackend();
  const appModule = new AppModule({
    readPackagedText: async () => 'FRONT_ID=front\nGITHUB_URL=http://127.0.0.1:9/c',
    preferencesBackend: backend,
    randomUUID: () => '00000000-0000-4000-8000-000000000000',
  });
  const dotEnvDev = jest.spyOn(appModule, 'dotEnvDev');
  let sharedPrefDone = false;
  jest.spyOn(appModule, 'sharedPref').mockImplementation(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    const store = await PreferencesStore.open(backend);
    sharedPrefDone = true;
    return store;
  });

  beforeAll(() => configureDependencies(appModule));

  it('has finished every awaited provider when it resolves', () => {
    expect(sharedPrefDone).toBe(true);
    expect(getIt.get(Config).get('FRONT_ID')).toBe('front');
  });

  it('registers the production configuration only', () => {
    expect(dotEnvDev).not.toHaveBeenCalled();
    expect(getIt.get(Config).get('BASE_URL')).toBe('NULL');
  });

  it('keeps one store, one client and one repository, with the header hook attached once', () => {
    expect(getIt.get(PreferencesStore)).toBe(getIt.get(PreferencesStore));
    expect(getIt.get(HttpClient)).toBe(getIt.get(HttpClient));
    expect(getIt.get(MainRepositoryToken)).toBe(getIt.get(MainRepositoryToken));
    expect(getIt.get(HttpClient).hooks).toHaveLength(1);
  });

  it.each([SplashBloc, MessagesBloc])(
    'makes a new %p per lookup over the one repository',
    (Bloc) => {
      const first = getIt.get<SplashBloc | MessagesBloc>(Bloc);
      const second = getIt.get<SplashBloc | MessagesBloc>(Bloc);
      expect(first).not.toBe(second);
      const repository = getIt.get(MainRepositoryToken);
      for (const bloc of [first, second]) {
        expect((bloc as unknown as { _repository: unknown })._repository).toBe(repository);
      }
    },
  );
});
