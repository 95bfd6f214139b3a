/*
 * Runs HttpClient against a real local server, so redirects, time-outs, broken sockets and body
 * limits go through the platform's own fetch. A test puts a handler into `server.routes`, sends a
 * request, then checks the outcome and what the server recorded in `server.requests`. The server
 * is started once, shared by all the tests and reset before each. Expected failures go through
 * `failureOf`, which hands the error back so that its kind, status and message can be checked.
 */
import type { ServerResponse } from 'node:http';

import { watchArmedTimers } from '@test/armed-timers';
import { waitUntil } from '@test/deadlines';
import { reply, startRoutedServer, type RoutedTestServer } from '@test/local-test-server';

import { HttpClient, HttpError, type HttpRequest } from './http-client';

/**
 * Assigned in `beforeAll`, so `server.url` can be read only inside tests and handlers; a describe
 * body or an `it.each` table is evaluated earlier, while this is still undefined.
 */
let server: RoutedTestServer;

beforeAll(async () => {
  server = await startRoutedServer();
});
afterAll(() => server.close());
// Tests count the recorded requests from zero, such as exactly one after a refused redirect, so
// records left by an earlier test would break them.
beforeEach(() => server.reset());

/**
 * Both handlers go to a single `then`: with a later `catch`, the error thrown for an unexpected
 * success would itself be returned as the failure. The cast checks nothing; the assertions on
 * `kind` do that.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as HttpError,
  );

describe('accepted statuses', () => {
  // 200 and 299 are the two ends of the accepted range.
  it.each([
    [200, true],
    [299, true],
    [404, false],
    [500, false],
  ])('status %i succeeds: %s', async (status, succeeds) => {
    server.routes['/s'] = reply(status, 'body');
    const result = new HttpClient().send(`${server.url}/s`, { responseKind: 'text' });
    if (succeeds) await expect(result).resolves.toBe('body');
    else expect(await failureOf(result)).toMatchObject({ kind: 'status', status });
  });

  it('fails on an informational status that never becomes a final one', async () => {
    // Written straight to the socket, past the response object, because a 1xx head is not an
    // answer: the client goes on waiting for a final one, and the socket closes instead.
    server.routes['/s'] = (response) => {
      response.socket?.write('HTTP/1.1 199 Odd\r\ncontent-length: 4\r\n\r\nbody');
      response.socket?.destroy();
    };
    // Caps the wait at half a second rather than the default 20, should the closed socket go
    // unnoticed. Either ending is an HttpError, which is all the test asks for.
    const client = new HttpClient({ headTimeoutMs: 500 });
    await expect(client.send(`${server.url}/s`, { responseKind: 'text' })).rejects.toThrow(
      HttpError,
    );
  });
});

describe('redirects', () => {
  // /hop/N redirects N times before the answer; odd hops use a relative Location.
  const chain = (hops: number) => {
    // With 5 hops, /hop/5 answers 302 with the relative /hop/4, /hop/4 answers 307 with the
    // absolute address of /hop/3, and so on down to /hop/0. One chain thus covers both forms of
    // Location and two redirect statuses.
    for (let n = hops; n > 0; n -= 1) {
      const next = n % 2 ? `/hop/${n - 1}` : `${server.url}/hop/${n - 1}`;
      server.routes[`/hop/${n}`] = (response) =>
        response.writeHead(n % 2 ? 302 : 307, { location: next }).end();
    }
    server.routes['/hop/0'] = reply(200, 'arrived');
  };

  it('follows five redirects in a row, keeping the headers', async () => {
    chain(5);
    const client = new HttpClient();
    client.hooks.push({ onRequest: async (request) => request.headers.set('X-Mark', 'kept') });
    await expect(client.send(`${server.url}/hop/5`, { responseKind: 'text' })).resolves.toBe(
      'arrived',
    );
    // Five redirects and the final answer make six requests. The hook runs once per send, so the
    // mark reaches the later hops only because the client reuses the same headers for each.
    expect(server.requests.map((request) => request.headers['x-mark'])).toEqual(
      Array(6).fill('kept'),
    );
  });

  it('fails at the sixth redirect without following it', async () => {
    // Hops 6 to 1 all redirect, so the sixth redirect comes from /hop/1. The client has followed
    // five by then and throws before asking for /hop/0.
    chain(6);
    const error = await failureOf(new HttpClient().send(`${server.url}/hop/6`));
    expect(error.kind).toBe('redirects');
    expect(server.requests.map((request) => request.url)).not.toContain('/hop/0');
  });

  it('treats a 3xx without a Location as a failed status', async () => {
    // Without a Location the redirect branch is skipped, and 302 then fails the check for 200 to
    // 299.
    server.routes['/s'] = reply(302);
    expect(await failureOf(new HttpClient().send(`${server.url}/s`))).toMatchObject({
      kind: 'status',
      status: 302,
    });
  });
});

describe('time-outs and broken connections', () => {
  // The handlers below wait 600 ms, four times these limits, so the time-out comes well before the
  // late data.
  const client = new HttpClient({ headTimeoutMs: 150, bodyIdleTimeoutMs: 150 });
  // Where the outcome is not a time-out, a short one would only race a busy machine.
  const patient = new HttpClient();

  it('fails when the response head comes too late', async () => {
    server.routes['/late'] = (response) => setTimeout(() => reply(200, 'late')(response), 600);
    expect(await failureOf(client.send(`${server.url}/late`))).toMatchObject({ kind: 'timeout' });
  });

  it('fails when the body pauses too long', async () => {
    server.routes['/pause'] = (response) => {
      // The head and the first piece leave at once, so the head limit is met and it is the idle
      // timer that runs out during the pause.
      response.writeHead(200, { 'content-type': 'text/plain' }).write('first ');
      setTimeout(() => response.end('second'), 600);
    };
    expect(await failureOf(client.send(`${server.url}/pause`))).toMatchObject({
      kind: 'timeout',
    });
  });

  it('allows a slow body whose every pause is short', async () => {
    // On the client's fake clock each pause is 100 ms and the body 600 ms, however long the machine
    // takes; the next pause starts only once the client has taken the chunk and armed its timer anew.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const timers = watchArmedTimers();
    try {
      const idleMs = 150;
      // Counting by delay tells the idle timer (150 ms) from the head timer, which keeps its
      // 20,000 ms default here, so a rise means that the client is reading the body.
      const idleTimersArmed = () => timers.armed(idleMs);
      let body: ServerResponse | undefined;
      server.routes['/trickle'] = (response) => {
        body = response.writeHead(200, { 'content-type': 'text/plain' });
        // Node holds the head back until the first body write. Without this the client would never
        // start on the body, and the wait for its idle timer below would not end.
        body.flushHeaders();
      };
      const text = new HttpClient({ bodyIdleTimeoutMs: idleMs }).send(`${server.url}/trickle`, {
        responseKind: 'text',
      });
      let settled = false;
      const done = () => (settled = true);
      // Passing `done` for both results also marks a rejection as handled, so an early failure
      // ends the loop and is reported by the final `expect`.
      text.then(done, done);
      await waitUntil(() => idleTimersArmed() > 0, 'the client reading the body');
      // An idle timer that was not renewed would fire at 150 ms, in the second round.
      for (let sent = 0; sent < 6 && !settled; sent += 1) {
        jest.advanceTimersByTime(100);
        // Taken before the write, so that the timer armed for this chunk cannot be missed.
        const before = idleTimersArmed();
        body?.write(`${sent}`);
        await waitUntil(() => settled || idleTimersArmed() > before, `chunk ${sent} taken`);
      }
      body?.end();
      await expect(text).resolves.toBe('012345');
    } finally {
      // Undone even when the test fails, since the other tests wait on real timers.
      timers.stop();
      jest.useRealTimers();
    }
  });

  it('fails when the connection is reset', async () => {
    // Closes with a TCP reset instead of an orderly end, before any head is sent.
    server.routes['/reset'] = (response) => response.socket?.resetAndDestroy();
    expect(await failureOf(patient.send(`${server.url}/reset`))).toMatchObject({
      kind: 'network',
    });
  });

  it('fails when the connection breaks inside the body', async () => {
    server.routes['/cut'] = (response) => {
      // Promises 100 bytes and sends 7, so the close is a broken body and not its end. The 20 ms
      // delay lets the head out first, which puts the failure in the body reading.
      response.writeHead(200, { 'content-length': '100' }).write('partial');
      setTimeout(() => response.socket?.destroy(), 20);
    };
    expect(await failureOf(patient.send(`${server.url}/cut`))).toMatchObject({ kind: 'network' });
  });

  it('keeps the connection alive between requests', async () => {
    server.routes['/s'] = reply(200, 'ok');
    // Each send reads its body to the end before the next begins, which frees the connection for
    // reuse.
    for (let n = 0; n < 4; n += 1) await patient.send(`${server.url}/s`);
    const sockets = new Set(server.requests.map((request) => request.socket));
    // Asks for some reuse, not for a single socket, as the pool may open another when it likes.
    expect(sockets.size).toBeLessThan(4);
  });
});

describe('response bodies', () => {
  // No response kind is given, so the content type alone decides. The last two rows begin like
  // JSON types but neither equal one nor end in "+json".
  it.each([
    ['application/json', '{"a":1}', 'json'],
    ['text/json', '[1]', 'json'],
    ['APPLICATION/JSON; charset=ISO-8859-1', '[1]', 'json'],
    ['application/vnd.example+json', '[1]', 'json'],
    ['Application/Problem+JSON ;x=y', '[1]', 'json'],
    ['text/plain', '[1]', 'text'],
    ['text/html', '[1]', 'text'],
    ['application/jsonp', '[1]', 'text'],
    ['application/json-seq', '[1]', 'text'],
  ])('content type %j is read as %s', async (contentType, body, kind) => {
    server.routes['/b'] = reply(200, body, contentType);
    const value = await new HttpClient().send(`${server.url}/b`);
    // The type of the value is enough to tell, because no JSON body in the table is itself a
    // string.
    expect(typeof value === 'string' ? 'text' : 'json').toBe(kind);
  });

  it('keeps integers apart from other numbers in JSON', async () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it has to
    // arrive as a bigint. 1.0 is written with a fraction and stays a number.
    server.routes['/b'] = reply(200, '[9007199254740993, 1.0]', 'application/json');
    await expect(new HttpClient().send(`${server.url}/b`)).resolves.toEqual([9007199254740993n, 1]);
  });

  // The empty check comes before the response kind is looked at, so asking for text does not help
  // under a JSON type. An empty text/plain body is accepted, as a later table shows.
  it.each([
    ['text', 'application/json'],
    ['json', 'application/json'],
    ['json', 'text/x+json'],
  ] as const)('fails for an empty %s body under %s', async (responseKind, contentType) => {
    server.routes['/b'] = reply(200, '', contentType);
    const error = await failureOf(new HttpClient().send(`${server.url}/b`, { responseKind }));
    expect(error.kind).toBe('body');
  });

  it('fails for malformed JSON under a JSON type', async () => {
    server.routes['/b'] = reply(200, '[1,', 'application/json');
    expect(await failureOf(new HttpClient().send(`${server.url}/b`))).toMatchObject({
      kind: 'body',
    });
  });

  // In the invalid bytes, 0xff can never occur in UTF-8 and 0xc3 opens a pair that the end cuts
  // short; each becomes one U+FFFD.
  it.each([
    ['an empty plain-text body', '', 'text/plain', ''],
    [
      'trailing line breaks and spaces',
      'https://site.example/ \r\n\n',
      'text/plain',
      'https://site.example/ \r\n\n',
    ],
    ['JSON under a JSON type, unparsed', '"quoted"\n', 'application/json', '"quoted"\n'],
    ['invalid UTF-8', Buffer.from([0x61, 0xff, 0x62, 0xc3]), 'text/plain', 'a\ufffdb\ufffd'],
    ['a byte-order mark', Buffer.from('\ufeffabc'), 'text/plain', '\ufeffabc'],
    [
      'UTF-8 whatever the declared charset',
      Buffer.from('سلام'),
      'text/plain; charset=latin1',
      'سلام',
    ],
  ])('gives text for %s unchanged', async (_name, body, contentType, expected) => {
    server.routes['/b'] = reply(200, body, contentType);
    await expect(new HttpClient().send(`${server.url}/b`, { responseKind: 'text' })).resolves.toBe(
      expected,
    );
  });

  it('rejects a byte-order mark in front of JSON, like any other stray character', async () => {
    // Decoding keeps the mark, so the parser meets it, and JSON does not count it as white space.
    server.routes['/b'] = reply(200, Buffer.from('\ufeff[]'), 'application/json');
    expect(await failureOf(new HttpClient().send(`${server.url}/b`))).toMatchObject({
      kind: 'body',
    });
  });
});

describe('request hooks', () => {
  it('runs every hook in order, awaiting each, before the request leaves', async () => {
    server.routes['/s'] = reply(200);
    const order: string[] = [];
    const client = new HttpClient();
    client.hooks.push(
      {
        async onRequest(request) {
          // Yields before recording anything: a client that did not await its hooks would let the
          // second one run first, and the order below would differ.
          await new Promise((resolve) => setImmediate(resolve));
          order.push(`first, ${server.requests.length} received`);
          request.headers.set('X-One', 'first');
          request.headers.set('X-Two', 'first');
        },
      },
      {
        async onRequest(request: HttpRequest) {
          order.push(`second saw ${request.headers.get('x-one')}`);
          // Another spelling of the name set by the first hook; it must replace that value, not
          // add a second header.
          request.headers.set('x-TWO', 'second');
          request.headers.set('X-Absent', null);
        },
      },
    );
    await client.send(`${server.url}/s`);
    expect(order).toEqual(['first, 0 received', 'second saw first']);
    const [request] = server.requests;
    expect(request!.headers).toMatchObject({ 'x-one': 'first', 'x-two': 'second' });
    expect(request!.headers).not.toHaveProperty('x-absent');
    // `rawHeaders` alternates names and values, so even positions are names. Node lower-cases the
    // keys of `headers`, so only the raw list shows the spelling that was sent.
    const sentNames = request!.rawHeaders.filter((_, index) => index % 2 === 0);
    expect(sentNames).toEqual(expect.arrayContaining(['x-one', 'x-two']));
  });

  it('sends nothing when a hook fails', async () => {
    const client = new HttpClient();
    // Hooks run before the first fetch, and their error reaches the caller as it is, not wrapped
    // in an HttpError.
    client.hooks.push({
      onRequest: async () => {
        throw new Error('no device information');
      },
    });
    await expect(client.send(`${server.url}/s`)).rejects.toThrow('no device information');
    expect(server.requests).toHaveLength(0);
  });
});

describe('cookies', () => {
  // Node's fetch keeps no cookies; the platform's does, shared with the web view. What the client
  // asks of fetch is what keeps the two apart, so each fetch it makes is watched on its way out.
  it('neither sends nor keeps cookies, redirects included', async () => {
    server.routes['/set'] = (response) =>
      response.writeHead(302, { location: '/echo', 'set-cookie': 'backend=1; Path=/' }).end();
    server.routes['/echo'] = (response) => response.writeHead(200).end('echo');
    // Kept before the spy is installed, so that the replacement can call the real function and not
    // itself.
    const realFetch = globalThis.fetch;
    const credentials: (RequestCredentials | undefined)[] = [];
    const watched = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      credentials.push(init?.credentials);
      return realFetch(input, init);
    });
    try {
      await new HttpClient().send(`${server.url}/set`, { responseKind: 'text' });
      await new HttpClient().send(`${server.url}/echo`, { responseKind: 'text' });
    } finally {
      watched.mockRestore();
    }
    // Three fetches: /set, the redirect from it to /echo, and the second client's own /echo.
    expect(credentials).toEqual(['omit', 'omit', 'omit']);
    expect(server.requests.map((request) => request.headers.cookie)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('bounded answers', () => {
  it.each([
    ['declared too large', (response: ServerResponse) => reply(200, 'x'.repeat(101))(response)],
    [
      'too large without a declared length',
      (response: ServerResponse) => {
        // No length is declared, so the client can only count what arrives: 60 bytes pass, 120 do
        // not.
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('x'.repeat(60));
        response.end('x'.repeat(60));
      },
    ],
  ])('fails for a body %s', async (_name, route) => {
    server.routes['/big'] = route;
    const error = await failureOf(
      new HttpClient().send(`${server.url}/big`, { responseKind: 'text', maxBodyBytes: 100 }),
    );
    expect(error).toMatchObject({ kind: 'body', message: 'The body is larger than 100 bytes' });
  });

  it('takes a body of exactly the limit', async () => {
    // The limit is inclusive: only a count above it fails.
    server.routes['/fits'] = reply(200, 'x'.repeat(100));
    await expect(
      new HttpClient().send(`${server.url}/fits`, { responseKind: 'text', maxBodyBytes: 100 }),
    ).resolves.toHaveLength(100);
  });

  it("stops reading an endless body at the client's default limit", async () => {
    server.routes['/endless'] = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const pump = () => {
        // Writes until the buffer is full, then waits for `drain`. The `destroyed` checks end the
        // pump once the client hangs up.
        while (!response.destroyed && response.write(chunk));
        if (!response.destroyed) response.once('drain', pump);
      };
      pump();
    };
    // The limit comes from the constructor because the call names none. Sixteen chunks of 64 KiB
    // fill 1 MiB exactly; anything beyond fails.
    const error = await failureOf(
      new HttpClient({ maxBodyBytes: 1024 * 1024 }).send(`${server.url}/endless`),
    );
    expect(error).toMatchObject({ kind: 'body' });
  });
});

describe('redirect targets', () => {
  it.each(['data:text/plain,hello', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'fails for a redirect to %j without following it',
    async (location) => {
      server.routes['/r'] = (response) => response.writeHead(302, { location }).end();
      const error = await failureOf(
        new HttpClient().send(`${server.url}/r`, { responseKind: 'text' }),
      );
      // The kind shows that the client refused the target itself; had it been passed to fetch, the
      // failure would be of another kind.
      expect(error).toMatchObject({ kind: 'redirects' });
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('error messages', () => {
  it('name the path, never the host, the query or credentials', async () => {
    server.routes['/private/path?token=s3cret'] = reply(500);
    const status = await failureOf(
      new HttpClient().send(`${server.url}/private/path?token=s3cret`),
    );
    const closed = await failureOf(new HttpClient().send('http://127.0.0.1:1/gone?token=s3cret'));
    // Fetch refuses an address that holds a user name and password, so this fails before anything
    // is sent.
    const credentials = await failureOf(
      new HttpClient().send(`http://user:pw@${server.url.slice('http://'.length)}/in?token=s3cret`),
    );
    for (const error of [status, closed, credentials]) {
      // The cause is searched as well, since a report may print it along with the message.
      const text = `${error.message} ${String(error.cause ?? '')}`;
      expect(text).not.toMatch(/127\.0\.0\.1|s3cret|user|pw@/);
    }
    expect(status.message).toBe('Status 500 from /private/path');
    // The word in brackets is the name of the platform's error, such as TypeError, kept in place
    // of its message.
    expect(closed.message).toMatch(/^Request to \/gone failed \(\w+\)$/);
    expect(credentials.message).toMatch(/^Request to \/in failed/);
  });
});
