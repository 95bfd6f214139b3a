/** An error kept on the phone until the reporting client can send it. */
export interface HeldError {
  name: string;
  message: string;
  stack: string | null;
}

/** Where the held errors' text lives between runs: one value. */
export interface HeldErrorsBackend {
  read(): Promise<string | null>;
  write(text: string | null): Promise<void>;
}

/** Errors beyond this from one run are not kept: a loop of errors must not fill the storage. */
export const HELD_AT_MOST = 20;
const TEXT_AT_MOST = 4_000;

const cut = (text: string) => text.slice(0, TEXT_AT_MOST);

export function toHeldError(error: unknown): HeldError {
  if (error instanceof Error) {
    return {
      name: cut(error.name),
      message: cut(error.message),
      stack: error.stack ? cut(error.stack) : null,
    };
  }
  return { name: 'Error', message: cut(String(error)), stack: null };
}

/** Rebuilt for the client, which scrubs it as any other error. */
export function fromHeldError(held: HeldError): Error {
  const error = new Error(held.message);
  error.name = held.name;
  error.stack = held.stack ?? undefined;
  return error;
}

/** A damaged or foreign text holds nothing. */
export function parseHeldErrors(text: string | null): HeldError[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isHeldError).slice(0, HELD_AT_MOST);
}

function isHeldError(value: unknown): value is HeldError {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message, stack } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    typeof message === 'string' &&
    (stack === null || typeof stack === 'string')
  );
}

/**
 * The held errors of earlier runs and of this one, over one stored value. Every operation runs
 * after the one before it, and the first of them reads what earlier runs left, so that is read
 * before this run adds anything; nothing is read before something asks (not while the app starts).
 */
export function createHeldErrorStore(backend: HeldErrorsBackend) {
  let last: Promise<unknown> = Promise.resolve();
  let kept: HeldError[] = [];
  const next = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = last.then(operation, operation);
    last = result.catch(() => {});
    return result;
  };
  let earlier: Promise<HeldError[]> | null = null;
  const readEarlier = () =>
    (earlier ??= next(async () => {
      kept = parseHeldErrors(await backend.read());
      return [...kept];
    }));
  return {
    /** What earlier runs kept and never sent. */
    earlier: (): Promise<HeldError[]> => readEarlier().catch(() => []),
    /** Resolves once the error is written (or could not be). */
    keep(error: unknown): Promise<void> {
      void readEarlier().catch(() => {});
      return next(async () => {
        if (kept.length >= HELD_AT_MOST) return;
        kept = [...kept, toHeldError(error)];
        await backend.write(JSON.stringify(kept));
      }).catch(() => {});
    },
    /** Once the client has them: nothing is sent twice. */
    clear(): Promise<void> {
      void readEarlier().catch(() => {});
      return next(async () => {
        kept = [];
        await backend.write(null);
      }).catch(() => {});
    },
  };
}

export type HeldErrorStore = ReturnType<typeof createHeldErrorStore>;
