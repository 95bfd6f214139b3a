/**
 * The one figure that every wait on real time in the Jest suites and the browser walk derives from.
 * A wait that runs out means that what it waits for never happened, so the figure is generous: a
 * busy machine makes a run slower, never red. Tests whose subject is time use fake timers instead.
 * TEST_WAIT_MS sets it, for example lower to see a hang sooner while working on a test.
 */
export const realTimeWaitMs = readWaitMs(process.env.TEST_WAIT_MS, 30_000);

/** A test may hold several waits and load its modules on a cold transform cache. */
export const testTimeoutMs = 2 * realTimeWaitMs;

function readWaitMs(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`TEST_WAIT_MS must be a positive whole number of milliseconds, not "${text}"`);
  }
  return value;
}

// Taken before any test can install fake timers, so that a wait keeps to real time under them too.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Resolves once the condition holds, looking again every `pollMs`; rejects with what it waited for
 * once the wait runs out. How often it looks changes how soon it ends, never its outcome.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  waitingFor: string,
  { timeoutMs = realTimeWaitMs, pollMs = 10 }: { timeoutMs?: number; pollMs?: number } = {},
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (realNow() >= deadline) throw new Error(`${waitingFor}: not within ${timeoutMs} ms`);
    await new Promise((resolve) => realSetTimeout(resolve, pollMs));
  }
}
