/**
 * Counts the timers armed under a fake clock, by delay. Code that reacts to real I/O (a socket) arms
 * its timers in reaction, at a moment that no number of event-loop turns can promise; the count
 * tells a test when it has reacted, so that the test moves the clock on only then.
 */
export function watchArmedTimers() {
  const spy = jest.spyOn(globalThis, 'setTimeout');
  return {
    armed: (delayMs: number) => spy.mock.calls.filter(([, ms]) => ms === delayMs).length,
    /** Call before the fake clock goes, or the real setTimeout does not come back. */
    stop: () => spy.mockRestore(),
  };
}
