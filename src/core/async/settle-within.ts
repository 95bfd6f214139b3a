/**
 * Settles once `promise` has settled, either way, or once `ms` have passed, whichever comes first;
 * `cancel` stops the wait for the time (the promise may still settle it).
 */
export function settleWithin(promise: Promise<unknown>, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = Promise.race([
    promise.then(
      () => {},
      () => {},
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).then(() => clearTimeout(timer));
  return { settled, cancel: () => clearTimeout(timer) };
}
