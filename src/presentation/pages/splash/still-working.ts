import { useEffect, useState } from 'react';

/** Longer than a start takes on a fair network; short enough that no one gives up first. */
export const STILL_WORKING_AFTER_MS = 3_500;

/**
 * True once `STILL_WORKING_AFTER_MS` have passed since `since` (a `Date.now()` time). Counted from
 * a time rather than from the mount, so the splashes that take over from one another while the
 * app starts show the sign at the same moment.
 */
export function useStillWorking(since: number): boolean {
  const [now, setNow] = useState(Date.now);
  const passed = now - since >= STILL_WORKING_AFTER_MS;
  useEffect(() => {
    if (passed) return;
    const timer = setTimeout(() => setNow(Date.now()), since + STILL_WORKING_AFTER_MS - Date.now());
    return () => clearTimeout(timer);
  }, [since, passed, now]);
  return passed;
}
