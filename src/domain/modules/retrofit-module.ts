import { HttpClient } from '@/core/http/http-client';
import {
  GithubServiceClientImpl,
  type GithubServiceClient,
} from '@/data/source/remote/github-service-client';
import { configTextAddresses } from '@/data/source/remote/config-text-addresses';
import {
  MainServiceClientImpl,
  type MainServiceClient,
} from '@/data/source/remote/main-service-client';

import type { Config } from './config';

/** Providers of the shared HTTP client and the two service clients. */
export class RetrofitModule {
  /** 20-second time-outs and an empty base address; the header hook is added by the repository. */
  httpClient(): HttpClient {
    return new HttpClient();
  }

  // An absent value turns into the text "null", as the deployed addresses expect.
  mainServiceClient(client: HttpClient, config: Config): MainServiceClient {
    return new MainServiceClientImpl(client, `${String(config.get('BASE_URL') ?? null)}/auth/v1`);
  }

  githubServiceClient(client: HttpClient, config: Config): GithubServiceClient {
    return new GithubServiceClientImpl(client, String(config.get('GITHUB_URL') ?? null));
  }

  /** Further addresses of the same configuration text, tried in order when the first fails. */
  configTextMirrors(client: HttpClient, config: Config): GithubServiceClient[] {
    return configTextAddresses(config)
      .slice(1)
      .map((address) => new GithubServiceClientImpl(client, address));
  }
}
