import { parseJson, type JsonValue } from './json';

/** Why a request failed. */
export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'redirects' | 'body';

export class HttpError extends Error {
  readonly status: number | undefined;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, { cause: options?.cause });
    this.name = 'HttpError';
    this.status = options?.status;
  }
}

/** Request headers: names match without regard to case; an absent value means "not sent". */
export class RequestHeaders {
  private readonly values = new Map<string, string | null | undefined>();

  set(name: string, value: string | null | undefined): void {
    this.values.set(name.toLowerCase(), value);
  }

  get(name: string): string | null | undefined {
    return this.values.get(name.toLowerCase());
  }

  /** What goes on the wire: lower-case names, absent values left out. */
  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const [name, value] of this.values) {
      if (value !== null && value !== undefined) record[name] = value;
    }
    return record;
  }
}

export type ResponseKind = 'text' | 'json';

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly responseKind: ResponseKind;
  readonly headers: RequestHeaders;
}

/** Runs before every request leaves; it may change the request's headers. */
export interface RequestHook {
  onRequest(request: HttpRequest): Promise<void>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** Longest wait for the response head (connecting and sending included). */
  headTimeoutMs?: number;
  /** Longest wait for each further piece of the body. */
  bodyIdleTimeoutMs?: number;
}

export interface SendOptions {
  method?: string;
  responseKind?: ResponseKind;
}

const DEFAULT_TIMEOUT_MS = 20_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The app's one HTTP client over `fetch`. Connections stay alive between requests (the platform's
 * fetch pools them); redirects are followed here so that their number can be limited.
 */
export class HttpClient {
  readonly baseUrl: string;
  /** Run in order, each awaited, before a request leaves. */
  readonly hooks: RequestHook[] = [];
  private readonly headTimeoutMs: number;
  private readonly bodyIdleTimeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headTimeoutMs = options.headTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.bodyIdleTimeoutMs = options.bodyIdleTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The body as text: UTF-8 with replacement, unchanged otherwise. */
  send(url: string, options: SendOptions & { responseKind: 'text' }): Promise<string>;
  /** The body parsed as JSON when the response says it is JSON, else the body as text. */
  send(url: string, options?: SendOptions): Promise<JsonValue>;
  async send(url: string, options: SendOptions = {}): Promise<JsonValue> {
    const request: HttpRequest = {
      method: options.method ?? 'GET',
      url,
      responseKind: options.responseKind ?? 'json',
      headers: new RequestHeaders(),
    };
    for (const hook of this.hooks) await hook.onRequest(request);

    const controller = new AbortController();
    const response = await this.fetchFollowingRedirects(request, controller);
    const isJson = isJsonContentType(response.headers.get('content-type'));
    const bytes = await this.readBody(response, controller);
    if (bytes.length === 0 && isJson) {
      throw new HttpError('body', 'Empty body under a JSON content type');
    }
    const text = decodeUtf8(bytes);
    if (request.responseKind === 'text' || !isJson) return text;
    try {
      return parseJson(text);
    } catch (error) {
      throw new HttpError('body', 'The body is not valid JSON', { cause: error });
    }
  }

  private async fetchFollowingRedirects(
    request: HttpRequest,
    controller: AbortController,
  ): Promise<Response> {
    const headers = request.headers.toRecord();
    let url = request.url;
    for (let redirects = 0; ; redirects += 1) {
      const response = await this.fetchHead(url, { method: request.method, headers }, controller);
      const location = response.headers.get('location');
      if (REDIRECT_STATUSES.has(response.status) && location !== null) {
        await discardBody(response);
        if (redirects === MAX_REDIRECTS) {
          throw new HttpError('redirects', `More than ${MAX_REDIRECTS} redirects in a row`);
        }
        url = new URL(location, url).href;
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        await discardBody(response);
        throw new HttpError('status', `Status ${response.status} from ${url}`, {
          status: response.status,
        });
      }
      return response;
    }
  }

  private async fetchHead(
    url: string,
    init: RequestInit,
    controller: AbortController,
  ): Promise<Response> {
    const timer = setTimeout(() => controller.abort(), this.headTimeoutMs);
    try {
      // The platform fetch shares the web view's cookie store: the site's cookies must not reach
      // the back end, nor the back end's cookies the site.
      const shared = { ...init, credentials: 'omit', signal: controller.signal } as const;
      const response = await fetch(url, { ...shared, redirect: 'manual' });
      // Browsers hide redirects from 'manual' requests; there the browser has to follow them.
      if (response.type === 'opaqueredirect') {
        return await fetch(url, { ...shared, redirect: 'follow' });
      }
      return response;
    } catch (error) {
      if (controller.signal.aborted) {
        throw new HttpError('timeout', `No response head within ${this.headTimeoutMs} ms`);
      }
      throw new HttpError('network', `Request to ${url} failed`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  private async readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
    let timedOut = false;
    const idle = () =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.bodyIdleTimeoutMs);
    let timer = idle();
    const fail = (error: unknown): never => {
      if (timedOut) {
        throw new HttpError('timeout', `The body paused longer than ${this.bodyIdleTimeoutMs} ms`);
      }
      throw new HttpError('network', 'Reading the body failed', { cause: error });
    };
    try {
      if (!response.body) return new Uint8Array(await response.arrayBuffer().catch(fail));
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      for (;;) {
        const { done, value } = await reader.read().catch(fail);
        if (done) break;
        chunks.push(value);
        clearTimeout(timer);
        timer = idle();
      }
      return concat(chunks);
    } finally {
      clearTimeout(timer);
    }
  }
}

// application/json, text/json or any type whose subtype ends in "+json"; case and parameters ignored.
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mime = contentType.split(';', 1)[0]!.trim().toLowerCase();
  const slash = mime.indexOf('/');
  if (slash <= 0) return false;
  const subtype = mime.slice(slash + 1);
  return mime === 'application/json' || mime === 'text/json' || subtype.endsWith('+json');
}

// One decoder for every body; made on first use, so that loading this module needs no TextDecoder.
let utf8: TextDecoder | undefined;

/** UTF-8 with U+FFFD for malformed sequences; a byte-order mark stays part of the text. */
export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true });
  return utf8.decode(bytes);
}

/** Lets the connection go back to the pool without reading what nobody needs. */
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const result = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    result.set(chunk, offset);
    offset += chunk.length;
  }
  return result;
}
