// The native half of the global `fetch` on Android (Expo's `ExpoFetchModule`: NativeRequest and
// NativeResponse over OkHttp), over Node's HTTP client. It keeps the Kotlin module's states and
// events: `start` settles when the headers arrive; the body queues until JavaScript starts streaming,
// then goes out chunk by chunk as `didReceiveResponseData`, ending in `didComplete`; `text` and
// `arrayBuffer` wait for the whole body. Like OkHttp it follows up to 20 redirects unless told not to
// (301/302/303 turn into a body-less GET), answers `redirect: "error"` with an error, sends the cookie
// jar's cookies unless `credentials` is "omit" (the jar is the web view's cookie store, as Android's
// CookieManager is) and stores what the server sets, and adds what OkHttp's bridge adds (User-Agent,
// Accept-Encoding: gzip, decoded transparently). With the network off it fails as OkHttp does when no
// host resolves. Left out: HTTPS, connection reuse, caching, time-outs (OkHttp's defaults here are none).
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { createGunzip } from 'node:zlib';

import { SharedObject } from '../checks/boot-native-layer';

export interface CookieJar {
  /** The Cookie header for an address, or null. */
  cookieHeader(url: string): Promise<string | null>;
  /** Stores the Set-Cookie headers of a response to an address. */
  store(url: string, setCookies: string[]): Promise<void>;
}

export interface NetworkOptions {
  jar: CookieJar;
  online(): boolean;
  /** Where the phone's own loopback ports lead, as `adb reverse` maps them. */
  route(url: URL): URL;
  /** Runs a call into the bundle the way the native side does. */
  deliver(callback: () => void): void;
  /** Makes bytes of the bundle's realm. */
  bytes(data: Uint8Array): Uint8Array;
  /** Every request that left the phone, for the walk to read. */
  sent?: { url: string; method: string; headers: Record<string, string> }[];
}

type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'streaming'
  | 'canceled'
  | 'completed'
  | 'error';

interface ResponseInit {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

const MAX_REDIRECTS = 20;
const USER_AGENT = 'okhttp/4.12.0';

export function createFetchModule(options: NetworkOptions) {
  class NativeResponse extends SharedObject {
    state: State = 'initialized';
    init: ResponseInit | null = null;
    error: Error | null = null;
    queued: Buffer[] = [];
    used = false;
    redirectMode: string = 'follow';
    private waiters: { states: State[]; done: (state: State) => void }[] = [];

    setState(state: State) {
      this.state = state;
      const ready = this.waiters.filter((w) => w.states.includes(state));
      this.waiters = this.waiters.filter((w) => !w.states.includes(state));
      for (const waiter of ready) waiter.done(state);
    }

    waitFor(states: State[]): Promise<State> {
      if (states.includes(this.state)) return Promise.resolve(this.state);
      return new Promise((done) => this.waiters.push({ states, done }));
    }

    send(event: string, ...args: unknown[]) {
      options.deliver(() => this.emit(event, ...args));
    }

    drain(): Uint8Array {
      const data = Buffer.concat(this.queued);
      this.queued = [];
      this.used = true;
      return options.bytes(data);
    }

    get bodyUsed() {
      return this.used;
    }
    get _rawHeaders() {
      return this.init?.headers ?? [];
    }
    get status() {
      return this.init?.status ?? -1;
    }
    get statusText() {
      return this.init?.statusText ?? '';
    }
    get url() {
      return this.init?.url ?? '';
    }
    get redirected() {
      return this.init?.redirected ?? false;
    }

    async startStreaming(): Promise<Uint8Array | null> {
      if (this.state === 'responseReceived') {
        this.setState('streaming');
        this.send('didReceiveResponseData', this.drain());
      } else if (this.state === 'completed') {
        return this.drain();
      }
      return null;
    }

    async cancelStreaming(): Promise<void> {
      if (this.state === 'streaming') this.setState('canceled');
    }

    async arrayBuffer(): Promise<ArrayBuffer> {
      await this.waitFor(['completed']);
      const data = this.drain();
      return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
    }

    async text(): Promise<string> {
      await this.waitFor(['completed']);
      return Buffer.from(this.drain()).toString('utf8');
    }

    fail(error: Error) {
      if (this.state === 'streaming') this.send('didFailWithError', error.message);
      this.error = error;
      this.setState('error');
      this.send('readyForJSFinalization');
    }

    receive(message: IncomingMessage, url: string, redirected: boolean) {
      this.init = {
        headers: rawHeaders(message),
        status: message.statusCode ?? 0,
        statusText: message.statusMessage ?? '',
        url,
        redirected,
      };
      this.setState('responseReceived');
      const gzip = /\bgzip\b/i.test(String(message.headers['content-encoding'] ?? ''));
      const body = gzip ? message.pipe(createGunzip()) : message;
      body.on('data', (chunk: Buffer) => {
        if (this.state === 'responseReceived') this.queued.push(chunk);
        else if (this.state === 'streaming')
          this.send('didReceiveResponseData', options.bytes(chunk));
        else message.destroy();
      });
      body.on('end', () => {
        if (this.state === 'error') return;
        if (this.state === 'streaming') this.send('didComplete');
        this.setState('completed');
        this.send('readyForJSFinalization');
      });
      body.on('error', (error: Error) => this.fail(error));
    }
  }

  class NativeRequest extends SharedObject {
    private canceled = false;
    private current: ReturnType<typeof httpRequest> | null = null;

    constructor(readonly response: NativeResponse) {
      super();
    }

    async start(
      url: string,
      init: {
        credentials?: string;
        headers?: [string, string][];
        method?: string;
        redirect?: string;
      },
      body: Uint8Array | null,
    ): Promise<void> {
      const response = this.response;
      response.redirectMode = init.redirect ?? 'follow';
      response.setState('started');
      void this.run(new URL(url), init, body ? Buffer.from(body) : null, 0);
      const state = await response.waitFor(['responseReceived', 'error']);
      if (state === 'error') throw response.error ?? new Error('Unknown error');
    }

    async cancel(): Promise<void> {
      this.canceled = true;
      this.current?.destroy();
      const error = new Error('Request has been canceled');
      if (this.response.state === 'streaming')
        this.response.send('didFailWithError', error.message);
      this.response.error = error;
      this.response.setState('error');
    }

    private async run(
      url: URL,
      init: {
        credentials?: string;
        headers?: [string, string][];
        method?: string;
        redirect?: string;
      },
      body: Buffer | null,
      hops: number,
    ): Promise<void> {
      const response = this.response;
      const method = init.method ?? 'GET';
      if (!options.online()) {
        response.fail(
          new Error(
            `Unable to resolve host "${url.hostname}": No address associated with hostname`,
          ),
        );
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of init.headers ?? []) headers[name] = value;
      const has = (name: string) => Object.keys(headers).some((h) => h.toLowerCase() === name);
      if (!has('user-agent')) headers['User-Agent'] = USER_AGENT;
      if (!has('accept-encoding')) headers['Accept-Encoding'] = 'gzip';
      if (init.credentials !== 'omit') {
        const cookie = await options.jar.cookieHeader(url.href);
        if (cookie) headers.Cookie = cookie;
      }
      if (body === null && ['POST', 'PUT', 'PATCH'].includes(method)) body = Buffer.alloc(0);
      options.sent?.push({ url: url.href, method, headers: { ...headers } });
      const target = options.route(url);
      const req = httpRequest(target, { method, headers: { ...headers, Host: url.host } });
      this.current = req;
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (this.canceled) return;
        const message =
          error.code === 'ECONNREFUSED'
            ? `Failed to connect to /${url.hostname}:${url.port || 80}`
            : error.message;
        response.fail(new Error(message));
      });
      req.on('response', async (message) => {
        if (this.canceled) {
          message.destroy();
          return;
        }
        const setCookies = message.headers['set-cookie'] ?? [];
        if (init.credentials !== 'omit' && setCookies.length > 0)
          await options.jar.store(url.href, setCookies);
        const status = message.statusCode ?? 0;
        const location = message.headers.location;
        const isRedirect = [300, 301, 302, 303, 307, 308].includes(status) && !!location;
        if (isRedirect && response.redirectMode === 'error') {
          message.destroy();
          response.fail(new Error('Redirect is not allowed when the redirect mode is "error"'));
          return;
        }
        if (isRedirect && response.redirectMode === 'follow') {
          message.resume();
          if (hops + 1 > MAX_REDIRECTS) {
            response.fail(new Error(`Too many follow-up requests: ${hops + 1}`));
            return;
          }
          const next = new URL(location, url);
          const keepsMethod = status === 307 || status === 308;
          const nextInit = keepsMethod
            ? init
            : { ...init, method: method === 'HEAD' ? 'HEAD' : 'GET' };
          // OkHttp drops the body and its headers when the method turns into GET, and the
          // credentials when the host changes.
          const dropped = keepsMethod
            ? []
            : ['content-type', 'content-length', 'transfer-encoding'];
          if (next.host !== url.host) dropped.push('authorization');
          nextInit.headers = (init.headers ?? []).filter(
            ([h]) => !dropped.includes(h.toLowerCase()),
          );
          await this.run(next, nextInit, keepsMethod ? body : null, hops + 1);
          return;
        }
        // OkHttp reports the final response's own redirect status, so a followed chain is not "redirected".
        response.receive(message, url.href, isRedirect);
      });
      req.end(body ?? undefined);
    }
  }

  return {
    NativeRequest,
    NativeResponse,
    unstable_createBlobData: async () => {
      throw new Error('Blob data is not supported by this phone');
    },
  };
}

function rawHeaders(message: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2) {
    pairs.push([message.rawHeaders[i]!, message.rawHeaders[i + 1]!]);
  }
  return pairs;
}
