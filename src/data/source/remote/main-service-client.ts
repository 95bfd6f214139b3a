import type { HttpClient } from '@/core/http/http-client';
import { MessageModel } from '@/data/models/message';

import { combineBaseUrls, requestAddress } from './request-address';

// A site address is one line; a stored text of megabytes would break every later start.
export const SITE_URL_MAX_BYTES = 8 * 1024;
// Announcements carry their pictures inline, Base64 in the HTML: a dozen photos fit.
export const MESSAGES_MAX_BYTES = 16 * 1024 * 1024;

/** The back end: the current site address and the announcements. */
export interface MainServiceClient {
  getSiteUrl(): Promise<string>;
  getMessages(): Promise<MessageModel[]>;
}

export class MainServiceClientImpl implements MainServiceClient {
  constructor(
    private readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  async getSiteUrl(): Promise<string> {
    return this.client.send(this.address('/api/apps/site_url'), {
      responseKind: 'text',
      maxBodyBytes: SITE_URL_MAX_BYTES,
    });
  }

  /** All or nothing: one malformed announcement fails the whole list. */
  async getMessages(): Promise<MessageModel[]> {
    const body = await this.client.send(this.address('/api/apps/messages'), {
      responseKind: 'json',
      maxBodyBytes: MESSAGES_MAX_BYTES,
    });
    if (!Array.isArray(body)) throw new TypeError('The announcements are not a JSON array');
    return body.map((element) => MessageModel.fromJson(element));
  }

  _combineBaseUrls(clientBaseUrl: string, baseUrl: string): string {
    return combineBaseUrls(clientBaseUrl, baseUrl);
  }

  private address(path: string): string {
    return requestAddress(this._combineBaseUrls(this.client.baseUrl, this.baseUrl), path);
  }
}
