import type { HttpClient } from '@/core/http/http-client';

import { combineBaseUrls, requestAddress } from './request-address';

// The configuration text is one encrypted address in Base64.
export const CONFIG_TEXT_MAX_BYTES = 8 * 1024;

/** Fetches the encrypted configuration text. */
export interface GithubServiceClient {
  /** The configuration address, as the packaged environment file names it. */
  readonly baseUrl: string;
  getBaseUrl(): Promise<string>;
}

export class GithubServiceClientImpl implements GithubServiceClient {
  constructor(
    private readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** The configuration address itself, with nothing appended; the text comes back unchanged. */
  async getBaseUrl(): Promise<string> {
    const base = this._combineBaseUrls(this.client.baseUrl, this.baseUrl);
    return this.client.send(requestAddress(base, ''), {
      responseKind: 'text',
      maxBodyBytes: CONFIG_TEXT_MAX_BYTES,
    });
  }

  _combineBaseUrls(clientBaseUrl: string, baseUrl: string): string {
    return combineBaseUrls(clientBaseUrl, baseUrl);
  }
}
