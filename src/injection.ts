import { ServiceRegistry, InjectionToken } from '@/core/di/service-registry';
import type { MainRepository } from '@/data/repository/main-repository';
import type { GithubServiceClient } from '@/data/source/remote/github-service-client';
import type { MainServiceClient } from '@/data/source/remote/main-service-client';

// Pages look services up here; the wiring that fills the registry lives in injection.config.
export const MainRepositoryToken = new InjectionToken<MainRepository>('MainRepository');
export const GithubServiceClientToken = new InjectionToken<GithubServiceClient>(
  'GithubServiceClient',
);
export const MainServiceClientToken = new InjectionToken<MainServiceClient>('MainServiceClient');

export const getIt = new ServiceRegistry('prod');
