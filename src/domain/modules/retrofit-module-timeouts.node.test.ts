import type { ServerResponse } from 'node:http';

import type { HttpError } from '@/core/http/http-client';

import { watchArmedTimers } from '@test/armed-timers';
import { waitUntil } from '@test/deadlines';
import { startLocalServer, type LocalTestServer } from '@test/local-test-server';
import type { MessageModel } from '@/data/models/message';
import { MainServiceClientImpl } from '@/data/source/remote/main-service-client';

import { RetrofitModule } from './retrofit-module';

// The time-outs of the client the registry holds, on a fake clock against a real local server.

let server: LocalTestServer;
let route: (response: ServerResponse) => void;
let timers: ReturnType<typeof watchArmedTimers>;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => route(response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  timers = watchArmedTimers();
});
afterEach(() => {
  timers.stop();
  jest.useRealTimers();
});

/**
 * Lets socket events run until the condition holds, on the real clock; without one, for a few
 * turns of the event loop. The fake clock stands still meanwhile.
 */
async function letSocketsRun(until?: () => boolean): Promise<void> {
  if (until) return waitUntil(until, 'socket events');
  for (let turn = 0; turn < 100; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Pieces of the body the client took: it arms a 20 s timer for the head, the body and each piece. */
const piecesTaken = () => timers.armed(20_000) - 2;

/** Sends through the registered client, noting how the request ends. */
function send() {
  const outcome: { done: boolean; error?: HttpError } = { done: false };
  new RetrofitModule()
    .httpClient()
    .send(`${server.url}/x`, { responseKind: 'text' })
    .then(
      () => (outcome.done = true),
      (error: HttpError) => Object.assign(outcome, { done: true, error }),
    );
  return outcome;
}

async function expectEndsAfter(outcome: ReturnType<typeof send>, ms: number, message: string) {
  jest.advanceTimersByTime(ms - 1);
  await letSocketsRun();
  expect(outcome.done).toBe(false);
  jest.advanceTimersByTime(1);
  await letSocketsRun(() => outcome.done);
  expect(outcome.error).toMatchObject({ kind: 'timeout', message });
}

describe('the registered HTTP client', () => {
  it('waits 20 s for the response head', async () => {
    route = () => undefined;
    const outcome = send();
    await letSocketsRun(() => server.requests.length === 1);
    await expectEndsAfter(outcome, 20_000, 'No response head within 20000 ms');
  });

  it('waits 20 s for each further piece of the body', async () => {
    route = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('first');
    };
    const outcome = send();
    await letSocketsRun(() => server.requests.length === 1);
    await letSocketsRun(() => piecesTaken() === 1);
    await expectEndsAfter(outcome, 20_000, 'The body paused longer than 20000 ms');
  });

  it('ends a body that drips a byte every 15 s once it falls under 2 KiB/s after 20 s', async () => {
    let drip = () => {};
    route = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      drip = () => response.write('.');
      drip();
    };
    const outcome = send();
    await letSocketsRun(() => server.requests.length === 1);
    for (const drips of [1, 2]) {
      await letSocketsRun(() => piecesTaken() === drips);
      jest.advanceTimersByTime(15_000);
      drip();
    }
    await letSocketsRun(() => outcome.done);
    expect(outcome.error).toMatchObject({
      kind: 'timeout',
      message: 'The body arrived slower than 2048 bytes per second',
    });
  });

  it('lets a 6 MiB announcement list arrive over 13 minutes of a steady 8 KiB/s', async () => {
    const picture = `<img src="data:image/png;base64,${'A'.repeat(64 * 1024)}">`;
    const list = Array.from({ length: 100 }, (_, id) => ({
      id,
      title: `t${id}`,
      message: picture,
    }));
    const body = Buffer.from(JSON.stringify(list));
    expect(body.length).toBeGreaterThan(6 * 1024 * 1024);
    let response: ServerResponse | undefined;
    route = (r) => {
      response = r.writeHead(200, { 'content-type': 'application/json' });
    };
    let messages: MessageModel[] | undefined;
    const client = new RetrofitModule().httpClient();
    const pending = new MainServiceClientImpl(client, server.url).getMessages().then((m) => {
      messages = m;
    });
    await letSocketsRun(() => response !== undefined);
    const chunk = 64 * 1024;
    for (let at = 0; at < body.length; at += chunk) {
      await new Promise((resolve) => response!.write(body.subarray(at, at + chunk), resolve));
      await letSocketsRun();
      jest.advanceTimersByTime(8_000);
    }
    response!.end();
    await letSocketsRun(() => messages !== undefined);
    await pending;
    expect(messages).toHaveLength(100);
    expect(messages![99]!.message).toBe(picture);
  });
});
