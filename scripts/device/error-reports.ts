// The native half of the error-reporting SDK (RNSentry, RNSentryModuleImpl.java over the Android
// SDK), as the JavaScript client uses it on a phone:
// - `initNativeSdk` starts it; `captureEnvelope` takes the envelope's bytes in Base64 and the Android
//   SDK sends them unchanged to the DSN's envelope endpoint (InternalSentrySdk.captureEnvelope), with
//   its auth header; while the phone is offline they wait, as in the SDK's disk cache, and go out
//   once it is back online;
// - `fetchNativeDeviceContexts` serialises the native scope: device, OS and app contexts, the user,
//   tags and extras the client set on it, and no breadcrumbs (those that came from JavaScript are
//   removed before the scope is read, and the native side adds none here);
// - release, SDK info, "not crashed last run", and null for app start, frames, modules, screenshots
//   and view hierarchies, as a release build without those features answers.
// Left out: native crashes and ANRs, sessions of the native SDK, the cache's size limits and retry
// back-off, profiling and replay.
import http from 'node:http';
import https from 'node:https';

export interface ErrorReportsOptions {
  online(): boolean;
  /** The address the phone's loopback port leads to (`adb reverse`). */
  route(url: URL): URL;
  release: { id: string; version: string; build: string };
}

interface Scope {
  user: Record<string, unknown> | null;
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  contexts: Record<string, unknown>;
}

const resolved = <T>(value: T) => Promise.resolve(value);

/** "https://key@host/1" → where and how its envelopes are posted. */
function envelopeTarget(dsn: string): { url: URL; auth: string } | null {
  try {
    const parsed = new URL(dsn);
    const project = parsed.pathname.split('/').filter(Boolean).pop();
    if (!project) return null;
    const url = new URL(`${parsed.protocol}//${parsed.host}/api/${project}/envelope/`);
    const auth = `Sentry sentry_version=7, sentry_client=sentry.java.android, sentry_key=${parsed.username}`;
    return { url, auth };
  } catch {
    return null;
  }
}

export class NativeErrorReports {
  /** Envelopes the phone has posted, as the receiver got them. */
  readonly delivered: string[] = [];
  private waiting: Buffer[] = [];
  // One drain at a time: two would post the head of the queue twice and drop what came after it.
  private drained: Promise<void> = Promise.resolve();
  private target: { url: URL; auth: string } | null = null;
  private readonly scope: Scope = { user: null, tags: {}, extra: {}, contexts: {} };

  constructor(private readonly options: ErrorReportsOptions) {}

  /** The JavaScript client has started the native SDK with a DSN it could use. */
  get started(): boolean {
    return this.target !== null;
  }

  module(): Record<string, unknown> {
    const scope = this.scope;
    return {
      initNativeSdk: (options: { dsn?: string }) => {
        this.target = options.dsn ? envelopeTarget(options.dsn) : null;
        return resolved(this.target !== null);
      },
      captureEnvelope: (base64: string) => {
        this.waiting.push(Buffer.from(base64, 'base64'));
        void this.flush();
        return resolved(true);
      },
      fetchNativeDeviceContexts: () =>
        resolved({
          contexts: {
            device: { family: 'Pixel', model: 'Pixel 8', manufacturer: 'Google', brand: 'google' },
            os: { name: 'Android', version: '14' },
            app: { app_identifier: this.options.release.id },
            ...scope.contexts,
          },
          user: scope.user ?? undefined,
          tags: scope.tags,
          extra: scope.extra,
          breadcrumbs: [],
        }),
      fetchNativeRelease: () => resolved(this.options.release),
      fetchNativeSdkInfo: () => resolved({ name: 'sentry.java.android', version: '8.0.0' }),
      fetchNativeLogAttributes: () => resolved(null),
      fetchNativePackageName: () => this.options.release.id,
      fetchNativeAppStart: () => resolved(null),
      fetchNativeFrames: () => resolved(null),
      fetchModules: () => resolved(null),
      fetchViewHierarchy: () => resolved(null),
      fetchNativeStackFramesBy: () => null,
      captureScreenshot: () => resolved(null),
      crashedLastRun: () => resolved(false),
      closeNativeSdk: () => resolved(undefined),
      setUser: (user: Record<string, unknown> | null) => {
        scope.user = user;
      },
      setTag: (key: string, value: string) => {
        scope.tags[key] = value;
      },
      setExtra: (key: string, value: unknown) => {
        scope.extra[key] = value;
      },
      setContext: (key: string, value: unknown) => {
        scope.contexts[key] = value;
      },
      setAttribute: () => undefined,
      setAttributes: () => undefined,
      addBreadcrumb: () => undefined,
      clearBreadcrumbs: () => undefined,
      enableNativeFramesTracking: () => undefined,
      disableNativeFramesTracking: () => undefined,
      initNativeReactNavigationNewFrameTracking: () => resolved(undefined),
      getNewScreenTimeToDisplay: () => resolved(null),
      popTimeToDisplayFor: () => resolved(null),
      setActiveSpanId: () => undefined,
      getCurrentReplayId: () => null,
      getDataFromUri: () => resolved(null),
    };
  }

  /** Sends what waits, once the phone is online; called again when the network comes back. */
  flush(): Promise<void> {
    this.drained = this.drained.then(() => this.drain());
    return this.drained;
  }

  private async drain(): Promise<void> {
    const target = this.target;
    while (target && this.options.online() && this.waiting.length > 0) {
      const body = this.waiting[0]!;
      const delivered = await this.post(target, body);
      if (!delivered) return;
      this.waiting.shift();
      this.delivered.push(body.toString('utf8'));
    }
  }

  private post(target: { url: URL; auth: string }, body: Buffer): Promise<boolean> {
    const url = this.options.route(target.url);
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolve) => {
      const request = client.request(
        url,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-sentry-envelope',
            'X-Sentry-Auth': target.auth,
            'Content-Length': body.length,
          },
        },
        (response) => {
          response.resume();
          // The SDK drops an envelope the receiver refuses; it keeps one it could not hand over.
          response.on('end', () => resolve(true));
        },
      );
      request.on('error', () => resolve(false));
      request.end(body);
    });
  }
}
