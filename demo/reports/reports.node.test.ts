/*
 * Checks the envelope parser directly on byte buffers, then the report receiver over HTTP. The
 * HTTP tests share one demo server, started once and closed at the end. Its reports are cleared
 * before each test, so a test finds just what it posted itself. What was posted is read back as
 * summaries from one address and as whole text from another.
 */
import { gzipSync } from 'node:zlib';

import type { ReceivedReport } from './envelope';
import { parseEnvelope, reportsFromEnvelope } from './envelope';
import { startTestServer } from '../backend/test-server';

/**
 * The line break is part of the format: it ends a header, and also a payload that gives no byte
 * length. JSON.stringify escapes breaks inside strings, so a value built here stays on one line.
 */
const line = (value: unknown) => JSON.stringify(value) + '\n';

/** An envelope as the browser client sends it: a message event, a transaction and a session. */
const messageEnvelope = (message: string) =>
  line({ event_id: 'a1', sent_at: '2024-01-01T00:00:00Z', dsn: 'http://k@127.0.0.1:8080/1' }) +
  line({ type: 'event' }) +
  line({ event_id: 'a1', level: 'info', message }) +
  line({ type: 'transaction' }) +
  line({ type: 'transaction', transaction: '/' }) +
  line({ type: 'session' }) +
  line({ sid: 's', status: 'ok' });

describe('parseEnvelope', () => {
  it('reads items with and without a byte length, payloads with line breaks and Persian included', () => {
    // JSON.stringify writes the break as a backslash and an n; the replace puts a real one in. The
    // payload then spans two lines, so only its byte length tells where it ends, and it is
    // compared as text because it no longer parses as JSON.
    const payload = Buffer.from(
      JSON.stringify({ message: 'سلام\nدنیا' }).replace('\\n', '\n'),
      'utf8',
    );
    // The length counts bytes, not characters: each Persian letter takes two bytes in UTF-8. The
    // second item has neither a length nor a closing line break, so it runs to the end of the
    // body.
    const body = Buffer.concat([
      Buffer.from(line({}) + line({ type: 'attachment', length: payload.length })),
      payload,
      Buffer.from('\n' + line({ type: 'event' }) + JSON.stringify({ message: 'آخر' })),
    ]);
    const items = parseEnvelope(body);
    expect(items.map((item) => item.header.type)).toEqual(['attachment', 'event']);
    expect(items[0]?.payload.toString('utf8')).toBe('{"message":"سلام\nدنیا"}');
    expect(JSON.parse(items[1]?.payload.toString('utf8') ?? '')).toEqual({ message: 'آخر' });
  });

  // The item header with -30 is itself 30 bytes long with its line break, so adding that length to
  // the read position would lead back to the same header for ever. The string '4' is refused too,
  // though it looks like a number.
  it.each([-1, -30, 1.5, '4'])('fails, and stops, on an item length of %j', (length) => {
    const body = Buffer.from(line({}) + line({ type: 'event', length }) + '{}\n' + line({}));
    expect(() => parseEnvelope(body)).toThrow('not a whole number of bytes');
  });

  it('fails on an item shorter than its length and on a header that is not JSON', () => {
    // The header promises 99 bytes where two remain.
    expect(() =>
      parseEnvelope(Buffer.from(line({}) + line({ type: 'event', length: 99 }) + '{}')),
    ).toThrow();
    expect(() => parseEnvelope(Buffer.from('not json\n'))).toThrow();
  });
});

describe('reportsFromEnvelope', () => {
  // The expected fields are spread over the time and type, and toEqual fails on any further
  // defined field, so a summary may not carry over the raw logentry or exception values.
  it.each([
    ['a plain message', { message: 'Web Loaded' }, { message: 'Web Loaded' }],
    [
      'a formatted message',
      { message: { formatted: 'SiteUrl Is NULL' } },
      { message: 'SiteUrl Is NULL' },
    ],
    ['a log entry', { logentry: { message: 'Start App State' } }, { message: 'Start App State' }],
    [
      'an exception',
      { level: 'error', exception: { values: [{ type: 'TypeError', value: 'fetch failed' }] } },
      { level: 'error', exception: 'TypeError: fetch failed' },
    ],
  ])('summarises %s', (_case, event, expected) => {
    const body = Buffer.from(line({}) + line({ type: 'event' }) + line(event));
    expect(reportsFromEnvelope(body, 't')).toEqual([
      { receivedAt: 't', type: 'event', ...expected },
    ]);
  });
});

describe('report receiver', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const reports = async () =>
    (await (await fetch(`${server.origin}/__demo/reports`)).json()) as ReceivedReport[];

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.origin}/__demo/reports`, { method: 'DELETE' });
  });

  it('takes envelopes at the DSN project address, plain or gzipped, and lists them', async () => {
    const envelopeUrl = `${server.origin}/api/1/envelope/?sentry_key=0123&sentry_version=7`;
    const plain = await fetch(envelopeUrl, {
      method: 'POST',
      body: messageEnvelope('Start App State'),
    });
    expect(plain.status).toBe(200);
    // The client's page is on another origin than the receiver, and a browser lets it read the
    // answer only with this header.
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
    await fetch(envelopeUrl, {
      method: 'POST',
      headers: { 'Content-Encoding': 'gzip' },
      body: gzipSync(messageEnvelope('Web Loaded')),
    });
    const received = await reports();
    // Each envelope also holds a transaction, which is listed as a report of its own, so the
    // messages are compared for events alone.
    expect(received.filter((r) => r.type === 'event').map((r) => r.message)).toEqual([
      'Start App State',
      'Web Loaded',
    ]);
    expect(received.map((r) => r.type)).toContain('transaction');
  });

  // The body here is the bare event, with no envelope header or item header before it.
  it('takes a single event on the store address', async () => {
    await fetch(`${server.origin}/api/1/store/`, {
      method: 'POST',
      body: JSON.stringify({ message: 'Web Loaded' }),
    });
    expect((await reports()).map((r) => r.message)).toEqual(['Web Loaded']);
  });

  it('refuses what it cannot read and keeps nothing of it', async () => {
    // The envelope and item headers are fine, but the payload breaks off. Parsing throws before
    // the receiver calls keep, so neither a report nor the text is stored.
    const res = await fetch(`${server.origin}/api/1/envelope/`, {
      method: 'POST',
      body: '{}\n{"type":"event"}\n{oops',
    });
    expect(res.status).toBe(400);
    expect(await reports()).toEqual([]);
  });

  it('refuses a small gzip body that unpacks past the size limit', async () => {
    // 64 MiB of spaces shrinks to well under 1 MiB. The receiver's limit of 5 MiB applies to the
    // body as sent and again to the unpacked bytes, so this one passes the first check and fails
    // the second.
    const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024, 0x20));
    // Makes sure that the refusal below comes from unpacking and not from the size of the body as
    // sent.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const res = await fetch(`${server.origin}/api/1/envelope/`, {
      method: 'POST',
      headers: { 'Content-Encoding': 'gzip' },
      body: bomb,
    });
    expect(res.status).toBe(400);
    expect(await reports()).toEqual([]);
  });

  it('keeps the whole text of each report until the reports are cleared', async () => {
    await fetch(`${server.origin}/api/1/envelope/`, {
      method: 'POST',
      body: messageEnvelope('Web Loaded'),
    });
    const bodies = async () =>
      (await (await fetch(`${server.origin}/__demo/report-bodies`)).json()) as string[];
    // One text is kept for each post, however many reports the envelope holds.
    expect(await bodies()).toEqual([messageEnvelope('Web Loaded')]);
    // Clearing the reports clears the kept texts with them, though they are read at another
    // address.
    await fetch(`${server.origin}/__demo/reports`, { method: 'DELETE' });
    expect(await bodies()).toEqual([]);
  });

  it('answers the browser client preflight', async () => {
    const res = await fetch(`${server.origin}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:1', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
