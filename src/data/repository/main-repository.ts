import type { ConfigValues } from '@/core/common/config-values';
import { devLog } from '@/core/common/dev-log';
import { HeaderInterceptor, type HeaderSources } from '@/core/common/header-interceptor';
import type { HttpClient } from '@/core/common/http-client';
import type { PreferencesStore } from '@/core/common/preferences-store';
import { left, right, type Either } from '@/core/error/either';
import type { ErrorReporter } from '@/core/error/error-reporter';
import { InternetFailure, NoResponse, type Failure } from '@/core/error/failures';
import type { MessageModel } from '@/data/models/message';
import type { GithubServiceClient } from '@/data/source/remote/github-service-client';
import {
  MainServiceClientImpl,
  type MainServiceClient,
} from '@/data/source/remote/main-service-client';

import { decryptConfigText } from './config-text';

export interface MainRepository {
  getBaseUrl(): Promise<Either<Failure, NoResponse>>;
  getSiteUrl(): Promise<Either<Failure, NoResponse>>;
  getMessages(): Promise<Either<Failure, MessageModel[]>>;
}

export interface MainRepositoryOptions {
  reporter: ErrorReporter;
  /** The configuration-text key from the build settings. */
  configTextKey: string;
  /** The version and the navigator's state for the request headers. */
  headerSources: HeaderSources;
  /** Where the addresses are written; by default the console, in development builds only. */
  log?: (line: string) => void;
}

export class MainRepositoryImpl implements MainRepository {
  private readonly reporter: ErrorReporter;
  private readonly configTextKey: string;
  private readonly log: (line: string) => void;

  constructor(
    private readonly github: GithubServiceClient,
    private readonly client: HttpClient,
    private readonly prefs: PreferencesStore,
    config: ConfigValues,
    options: MainRepositoryOptions,
  ) {
    this.reporter = options.reporter;
    this.configTextKey = options.configTextKey;
    // The base address is deliberately hidden: a release build keeps it out of the device log.
    this.log = options.log ?? devLog;
    client.hooks.push(new HeaderInterceptor(prefs, config, options.headerSources));
  }

  async getBaseUrl(): Promise<Either<Failure, NoResponse>> {
    try {
      const text = await this.github.getBaseUrl();
      const baseUrl = decryptConfigText(text, this.configTextKey);
      this.log(baseUrl);
      await this.prefs.setString('base_url', baseUrl);
      return right(new NoResponse());
    } catch (error) {
      return this.fail(error);
    }
  }

  async getSiteUrl(): Promise<Either<Failure, NoResponse>> {
    try {
      const siteUrl = await this.backEnd().getSiteUrl();
      await this.prefs.setString('site_url', siteUrl);
      return right(new NoResponse());
    } catch (error) {
      const failure = this.fail<NoResponse>(error);
      // Already reported once; a failing write of the marker must not make the call raise.
      await this.prefs.setString('site_url', 'NULL').catch(() => undefined);
      return failure;
    }
  }

  async getMessages(): Promise<Either<Failure, MessageModel[]>> {
    try {
      this.log(String(this.prefs.getString('base_url')));
      return right(await this.backEnd().getMessages());
    } catch (error) {
      return this.fail(error);
    }
  }

  /** Made anew for every call, so a newly stored base address counts at once. */
  private backEnd(): MainServiceClient {
    return new MainServiceClientImpl(this.client, this.prefs.getString('base_url') ?? 'NULL');
  }

  private fail<T>(error: unknown): Either<Failure, T> {
    this.reporter.captureException(error);
    return left(new InternetFailure());
  }
}
