import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NativeErrorReports } from './error-reports';

interface Received {
  url: string;
  auth: string | undefined;
  body: string;
}

async function receiver() {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        url: req.url ?? '',
        auth: req.headers['x-sentry-auth'] as string | undefined,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { received, port: (server.address() as AddressInfo).port, server };
}

/** The phone's reporting, its DSN's loopback port 8080 leading to the receiver's `port`. */
function reportsTo(port: number, online: () => boolean) {
  const reports = new NativeErrorReports({
    online,
    route: (url) => Object.assign(new URL(url), { port: String(port) }),
    release: { id: 'com.example', version: '1.0.0', build: '1' },
  });
  const sdk = reports.module() as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return { reports, sdk };
}

describe('NativeErrorReports', () => {
  it('posts envelopes to the DSN, holding them while the phone is offline', async () => {
    const { received, port, server } = await receiver();
    let online = false;
    const { reports, sdk } = reportsTo(port, () => online);
    try {
      await expect(sdk.initNativeSdk!({ dsn: 'http://key123@127.0.0.1:8080/7' })).resolves.toBe(
        true,
      );
      const envelope = '{"event_id":"1"}\n{"type":"event"}\n{"message":"سلام"}\n';
      await sdk.captureEnvelope!(Buffer.from(envelope).toString('base64'), { hardCrashed: false });
      await reports.flush();
      expect(received).toEqual([]);
      online = true;
      await reports.flush();
      expect(received).toEqual([
        {
          url: '/api/7/envelope/',
          auth: expect.stringContaining('sentry_key=key123') as string,
          body: envelope,
        },
      ]);
      expect(reports.delivered).toEqual([envelope]);
    } finally {
      server.close();
    }
  });

  it('posts envelopes captured back to back each once, in order', async () => {
    const { received, port, server } = await receiver();
    const { reports, sdk } = reportsTo(port, () => true);
    try {
      await sdk.initNativeSdk!({ dsn: 'http://key123@127.0.0.1:8080/7' });
      const envelopes = ['first', 'second', 'third'].map((name) => `{"event_id":"${name}"}\n`);
      for (const envelope of envelopes)
        void sdk.captureEnvelope!(Buffer.from(envelope).toString('base64'), {});
      await reports.flush();
      expect(received.map((request) => request.body)).toEqual(envelopes);
      expect(reports.delivered).toEqual(envelopes);
    } finally {
      server.close();
    }
  });

  it.each<[string, string | undefined]>([
    ['no DSN', undefined],
    ['a DSN without a project', 'http://key@127.0.0.1:8080/'],
    ['text that is no address', 'not a dsn'],
  ])('does not start with %s', async (_name, dsn) => {
    const reports = new NativeErrorReports({
      online: () => true,
      route: (url) => url,
      release: { id: 'a', version: '1', build: '1' },
    });
    const sdk = reports.module() as Record<string, (...args: unknown[]) => Promise<unknown>>;
    await expect(sdk.initNativeSdk!({ dsn })).resolves.toBe(false);
  });
});
