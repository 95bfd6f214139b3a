import {
  createHeldErrorStore,
  fromHeldError,
  HELD_AT_MOST,
  parseHeldErrors,
  toHeldError,
  type HeldErrorsBackend,
} from './held-errors';

/** One stored value, as the phone keeps it; `gate` holds every operation until opened. */
function memoryBackend(initial: string | null = null) {
  let stored = initial;
  const log: string[] = [];
  const backend: HeldErrorsBackend = {
    async read() {
      log.push('read');
      return stored;
    },
    async write(text) {
      log.push(text === null ? 'clear' : 'write');
      stored = text;
    },
  };
  return { backend, log, stored: () => stored };
}

const held = (message: string) => ({ name: 'TypeError', message, stack: `TypeError: ${message}` });

describe('held errors', () => {
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['text that is no JSON', '{"name":', 0],
    ['JSON that is no list', '{"name":"Error","message":"m","stack":null}', 0],
    [
      'entries of the wrong shape beside a good one',
      JSON.stringify([1, { name: 'Error' }, held('kept')]),
      1,
    ],
    [
      'more than are kept',
      JSON.stringify(Array.from({ length: HELD_AT_MOST + 5 }, (_, i) => held(`${i}`))),
      HELD_AT_MOST,
    ],
  ])('reads %s', (_case, text, count) => {
    expect(parseHeldErrors(text)).toHaveLength(count);
  });

  it('rebuilds an error with its type, message and stack, and holds what is no error as text', () => {
    const error = new RangeError('out of range');
    const rebuilt = fromHeldError(toHeldError(error));
    expect([rebuilt.name, rebuilt.message, rebuilt.stack]).toEqual([
      error.name,
      error.message,
      error.stack,
    ]);
    expect(toHeldError({ reason: 1 })).toEqual({
      name: 'Error',
      message: '[object Object]',
      stack: null,
    });
  });

  it("reads what earlier runs left before this run's errors are written, then clears both", async () => {
    const { backend, log, stored } = memoryBackend(JSON.stringify([held('last run')]));
    const store = createHeldErrorStore(backend);
    const written = store.keep(new Error('this run'));
    expect((await store.earlier()).map((error) => error.message)).toEqual(['last run']);
    await written;
    expect(parseHeldErrors(stored()).map((error) => error.message)).toEqual([
      'last run',
      'this run',
    ]);
    await store.clear();
    expect(stored()).toBeNull();
    expect(log).toEqual(['read', 'write', 'clear']);
  });

  it('reads nothing until something asks, so the start of the app waits for no storage', async () => {
    const { backend, log } = memoryBackend(JSON.stringify([held('last run')]));
    const store = createHeldErrorStore(backend);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual([]);
    await store.keep(new Error('this run'));
    expect(log).toEqual(['read', 'write']);
  });

  it('keeps at most a fixed number, so a loop of errors cannot fill the storage', async () => {
    const { backend, stored } = memoryBackend();
    const store = createHeldErrorStore(backend);
    await Promise.all(
      Array.from({ length: HELD_AT_MOST * 2 }, (_, i) => store.keep(new Error(`${i}`))),
    );
    expect(parseHeldErrors(stored())).toHaveLength(HELD_AT_MOST);
  });

  it('never fails its caller when the storage does', async () => {
    const broken: HeldErrorsBackend = {
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk')),
    };
    const store = createHeldErrorStore(broken);
    await expect(store.earlier()).resolves.toEqual([]);
    await expect(store.keep(new Error('x'))).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
