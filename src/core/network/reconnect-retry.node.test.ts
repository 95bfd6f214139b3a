import { isReconnect, ReconnectRetry, type Connectivity } from './reconnect-retry';

type Step = 'online' | 'offline' | 'unknown' | 'press' | 'settle' | 'not eligible';

const settled = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/** Plays the steps and counts the retries started; "settle" ends the oldest running retry. */
async function play(steps: Step[], outcome: 'resolve' | 'reject' = 'resolve'): Promise<number> {
  const running: { resolve(): void; reject(error: Error): void }[] = [];
  let started = 0;
  let eligible = true;
  const rule = new ReconnectRetry(
    () =>
      new Promise<void>((resolve, reject) => {
        started++;
        running.push({ resolve, reject });
      }),
    () => eligible,
  );
  const connectivity: Record<string, Connectivity> = {
    online: true,
    offline: false,
    unknown: null,
  };
  for (const step of steps) {
    if (step === 'press') rule.retryNow();
    else if (step === 'settle') {
      const retry = running.shift();
      if (outcome === 'resolve') retry?.resolve();
      else retry?.reject(new Error('still down'));
      await settled();
    } else if (step === 'not eligible') eligible = false;
    else rule.connectivityChanged(connectivity[step]!);
  }
  return started;
}

describe('isReconnect', () => {
  it.each<[Connectivity, Connectivity, boolean]>([
    [false, true, true],
    [true, true, false],
    [null, true, false],
    [true, false, false],
    [false, false, false],
    [false, null, false],
  ])('%s to %s: %s', (before, now, expected) => {
    expect(isReconnect(before, now)).toBe(expected);
  });
});

describe('ReconnectRetry', () => {
  it.each<[string, Step[], number]>([
    ['online from the start is no return', ['online'], 0],
    ['offline, then back', ['offline', 'online'], 1],
    ['back, and more news of being online', ['offline', 'online', 'settle', 'online', 'online'], 1],
    [
      'two returns, the first retry done in between',
      ['offline', 'online', 'settle', 'offline', 'online'],
      2,
    ],
    [
      'a return while the reconnect retry still runs',
      ['offline', 'online', 'offline', 'online'],
      1,
    ],
    ['a return while the user retry runs', ['offline', 'press', 'online'], 1],
    ['the user retry done before the return', ['offline', 'press', 'settle', 'online'], 2],
    ['the user may retry while a reconnect retry runs', ['offline', 'online', 'press'], 2],
    ['unknown in between keeps the last known state', ['offline', 'unknown', 'online'], 1],
    ['unknown then online is no return', ['unknown', 'online'], 0],
    ['a return while not eligible', ['offline', 'not eligible', 'online'], 0],
    ['a failed retry does not loop while online', ['offline', 'online', 'settle', 'online'], 1],
  ])('%s', async (_name, steps, retries) => {
    expect(await play(steps)).toBe(retries);
  });

  it('counts a rejected retry as finished', async () => {
    expect(await play(['offline', 'online', 'settle', 'offline', 'online'], 'reject')).toBe(2);
  });
});
