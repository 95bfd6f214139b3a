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
  /**
   * Slowest average pace a body may keep once `rateGraceMs` have passed since its head: a body that
   * trickles forever fails, one that keeps arriving may take as long as the size limit needs.
   */
  minBytesPerSecond?: number;
  rateGraceMs?: number;
  /** Largest body accepted when a call names no limit of its own. */
  maxBodyBytes?: number;
}

export interface SendOptions {
  method?: string;
  responseKind?: ResponseKind;
  /** Largest body this call accepts; a larger one fails before it is all read. */
  maxBodyBytes?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;
// 16 kbit/s: slower than the slowest mobile link still in use; 16 MiB then take at most 2.3 hours.
const DEFAULT_MIN_BYTES_PER_SECOND = 2048;
const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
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
  private readonly minBytesPerSecond: number;
  private readonly rateGraceMs: number;
  private readonly maxBodyBytes: number;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headTimeoutMs = options.headTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.bodyIdleTimeoutMs = options.bodyIdleTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.minBytesPerSecond = options.minBytesPerSecond ?? DEFAULT_MIN_BYTES_PER_SECOND;
    this.rateGraceMs = options.rateGraceMs ?? DEFAULT_TIMEOUT_MS;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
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

    const exchange = new Exchange();
    const response = await this.fetchFollowingRedirects(request, exchange);
    const isJson = isJsonContentType(response.headers.get('content-type'));
    const bytes = await this.readBody(
      response,
      exchange,
      options.maxBodyBytes ?? this.maxBodyBytes,
    );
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
    exchange: Exchange,
  ): Promise<Response> {
    const headers = request.headers.toRecord();
    let url = request.url;
    for (let redirects = 0; ; redirects += 1) {
      const response = await this.fetchHead(url, { method: request.method, headers }, exchange);
      const location = response.headers.get('location');
      if (REDIRECT_STATUSES.has(response.status) && location !== null) {
        await discardBody(response);
        if (redirects === MAX_REDIRECTS) {
          throw new HttpError('redirects', `More than ${MAX_REDIRECTS} redirects in a row`);
        }
        url = redirectTarget(location, url);
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        await discardBody(response);
        throw new HttpError('status', `Status ${response.status} from ${pathOf(url)}`, {
          status: response.status,
        });
      }
      return response;
    }
  }

  private async fetchHead(url: string, init: RequestInit, exchange: Exchange): Promise<Response> {
    const timer = setTimeout(() => exchange.abort('head'), this.headTimeoutMs);
    try {
      // The platform fetch shares the web view's cookie store: the site's cookies must not reach
      // the back end, nor the back end's cookies the site.
      const shared = { ...init, credentials: 'omit', signal: exchange.signal } as const;
      const response = await fetch(url, { ...shared, redirect: 'manual' });
      // Browsers hide redirects from 'manual' requests; there the browser has to follow them.
      if (response.type === 'opaqueredirect') {
        return await fetch(url, { ...shared, redirect: 'follow' });
      }
      return response;
    } catch (error) {
      throw this.abortError(exchange) ?? networkError(`Request to ${pathOf(url)} failed`, error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async readBody(
    response: Response,
    exchange: Exchange,
    maxBytes: number,
  ): Promise<Uint8Array> {
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) {
      await discardBody(response);
      throw tooLarge(maxBytes);
    }
    const idle = () => setTimeout(() => exchange.abort('idle'), this.bodyIdleTimeoutMs);
    let timer = idle();
    const fail = (error: unknown): never => {
      throw this.abortError(exchange) ?? networkError('Reading the body failed', error);
    };
    try {
      if (!response.body) {
        const whole = new Uint8Array(await response.arrayBuffer().catch(fail));
        if (whole.length > maxBytes) throw tooLarge(maxBytes);
        return whole;
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      const started = Date.now();
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read().catch(fail);
        if (done) break;
        size += value.length;
        if (size > maxBytes) {
          exchange.abort('size');
          await reader.cancel().catch(() => undefined);
          throw tooLarge(maxBytes);
        }
        const paced = (Date.now() - started - this.rateGraceMs) * (this.minBytesPerSecond / 1000);
        if (size < paced) {
          exchange.abort('rate');
          await reader.cancel().catch(() => undefined);
          throw new HttpError(
            'timeout',
            `The body arrived slower than ${this.minBytesPerSecond} bytes per second`,
          );
        }
        chunks.push(value);
        clearTimeout(timer);
        timer = idle();
      }
      return concat(chunks);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The time-out that stopped the exchange, if one did. */
  private abortError(exchange: Exchange): HttpError | null {
    switch (exchange.reason) {
      case 'head':
        return new HttpError('timeout', `No response head within ${this.headTimeoutMs} ms`);
      case 'idle':
        return new HttpError('timeout', `The body paused longer than ${this.bodyIdleTimeoutMs} ms`);
      default:
        return null;
    }
  }
}

type AbortReason = 'head' | 'idle' | 'rate' | 'size';

/** One request's abort signal, with the reason it was aborted for. */
class Exchange {
  private readonly controller = new AbortController();
  reason: AbortReason | null = null;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  abort(reason: AbortReason): void {
    if (this.reason !== null) return;
    this.reason = reason;
    this.controller.abort();
  }
}

/** Only the path: an address may name the hidden back end or carry credentials in its query. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(unparsable address)';
  }
}

/**
 * The platform's error is left out: its message may hold the whole address. Its kind is kept
 * for the report.
 */
function networkError(message: string, error: unknown): HttpError {
  // Duck-typed: the platform's errors may come from another realm.
  const name = (error as { name?: unknown } | null)?.name;
  return new HttpError('network', `${message} (${typeof name === 'string' ? name : typeof error})`);
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError('body', `The body is larger than ${maxBytes} bytes`);
}

/** A redirect may lead only to another web address; data:, file: and the like end the request. */
function redirectTarget(location: string, from: string): string {
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    throw new HttpError('redirects', 'A redirect named an invalid address');
  }
  if (next.protocol !== 'http:' && next.protocol !== 'https:') {
    throw new HttpError('redirects', 'A redirect led to an unsupported scheme');
  }
  return next.href;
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
