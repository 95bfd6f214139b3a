import { HttpClient } from '@/core/http/http-client';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { Utils } from '@/core/common/utils';
import { MainRepositoryImpl } from '@/data/repository/main-repository';
import { AppModule, type AppModuleDeps } from '@/domain/modules/app-module';
import { Config } from '@/domain/modules/config';
import { RetrofitModule } from '@/domain/modules/retrofit-module';
import { buildSettings } from '@/platform/settings/build-settings';
import { devicePort } from '@/platform/device/device';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { readPackagedText } from '@/platform/settings/packaged-text';
import { isAndroidPlatform } from '@/platform/device/os';
import { preferencesBackend } from '@/platform/storage/preferences';
import { randomUUID } from '@/platform/device/random-uuid';
import { MessagesBloc } from '@/presentation/pages/messages/bloc/messages-bloc';
import { SplashBloc } from '@/presentation/pages/splash/bloc/splash-bloc';
import { NavigationService } from '@/presentation/services/navigation-service';
import {
  GithubServiceClientToken,
  MainRepositoryToken,
  MainServiceClientToken,
  getIt,
} from '@/injection';

const platformDeps: AppModuleDeps = { readPackagedText, preferencesBackend, randomUUID };

/** Fills the registry once per process, awaiting each asynchronous provider in turn. */
export async function configureDependencies(
  appModule = new AppModule(platformDeps),
  retrofitModule = new RetrofitModule(),
): Promise<void> {
  Utils.setPlatform({ device: devicePort, isAndroid: isAndroidPlatform });
  await getIt.registerInstanceAsync(Config, () => appModule.dotEnvProd(), { env: ['prod'] });
  await getIt.registerInstanceAsync(Config, () => appModule.dotEnvDev(), { env: ['dev'] });
  getIt.registerInstance(HttpClient, () => retrofitModule.httpClient());
  getIt.registerInstance(GithubServiceClientToken, () =>
    retrofitModule.githubServiceClient(getIt.get(HttpClient), getIt.get(Config)),
  );
  getIt.registerInstance(MainServiceClientToken, () =>
    retrofitModule.mainServiceClient(getIt.get(HttpClient), getIt.get(Config)),
  );
  await getIt.registerLazyAsync(PreferencesStore, () => appModule.sharedPref());
  getIt.registerInstance(
    MainRepositoryToken,
    () =>
      new MainRepositoryImpl(
        getIt.get(GithubServiceClientToken),
        getIt.get(HttpClient),
        getIt.get(PreferencesStore),
        getIt.get(Config),
        {
          reporter: errorReporter,
          configTextKey: buildSettings.configTextKey,
          mirrors: retrofitModule.configTextMirrors(getIt.get(HttpClient), getIt.get(Config)),
          headerSources: {
            getAppVersionName: () => devicePort.getAppVersionName(),
            isNavigatorMounted: () => NavigationService.isNavigatorMounted(),
          },
        },
      ),
    { env: ['dev', 'prod'] },
  );
  getIt.registerFactory(MessagesBloc, () => new MessagesBloc(getIt.get(MainRepositoryToken)));
  getIt.registerFactory(SplashBloc, () => new SplashBloc(getIt.get(MainRepositoryToken)));
}
