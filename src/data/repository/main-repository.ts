import type { ConfigValues } from '@/core/config/config-values';
import { devLog } from '@/core/logging/dev-log';
import { HeaderInterceptor, type HeaderSources } from '@/core/common/header-interceptor';
import type { HttpClient } from '@/core/http/http-client';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { left, right, type Either } from '@/core/error/either';
import type { ErrorReporter } from '@/core/error/error-reporter';
import { scrubAddress } from '@/core/error/report-scrubbing';
import { InternetFailure, NoResponse, type Failure } from '@/core/error/failures';
import type { MessageModel } from '@/data/models/message';
import type { GithubServiceClient } from '@/data/source/remote/github-service-client';
import {
  MainServiceClientImpl,
  type MainServiceClient,
} from '@/data/source/remote/main-service-client';

import { baseUrlFromConfigText } from './config-text';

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
  /** Further sources of the same configuration text, tried in order when the first fails. */
  mirrors?: readonly GithubServiceClient[];
}

/** One failed source of the configuration text, named without its query. */
export class ConfigTextSourceError extends Error {
  constructor(address: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The configuration text from ${scrubAddress(address)} failed: ${reason}`, { cause });
    this.name = 'ConfigTextSourceError';
  }
}

export class MainRepositoryImpl implements MainRepository {
  private readonly reporter: ErrorReporter;
  private readonly configTextKey: string;
  private readonly log: (line: string) => void;
  private readonly mirrors: readonly GithubServiceClient[];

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
    this.mirrors = options.mirrors ?? [];
    client.hooks.push(new HeaderInterceptor(prefs, config, options.headerSources));
  }

  async getBaseUrl(): Promise<Either<Failure, NoResponse>> {
    const baseUrl = await this.firstDecryptedBaseUrl();
    if (baseUrl === null) return left(new InternetFailure());
    try {
      this.log(baseUrl);
      await this.prefs.setString('base_url', baseUrl);
      return right(new NoResponse());
    } catch (error) {
      return this.fail(error);
    }
  }

  /** The first source whose text holds an address wins; each one that fails is reported once. */
  private async firstDecryptedBaseUrl(): Promise<string | null> {
    const sources = [this.github, ...this.mirrors];
    for (const source of sources) {
      try {
        return baseUrlFromConfigText(await source.getBaseUrl(), this.configTextKey);
      } catch (error) {
        // Without mirrors the report is the error itself, as it always was.
        this.reporter.captureException(
          sources.length > 1 ? new ConfigTextSourceError(source.baseUrl, error) : error,
        );
      }
    }
    return null;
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
