import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first commit, true from the next task on: what the screen can
 * draw a moment later (the web view's request goes out with the first commit) waits for it. While
 * `enabled` is false (the screen draws something else) it waits, and causes no extra build.
 */
export function useAfterFirstCommit(enabled = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!enabled || after) return;
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, [enabled, after]);
  return after;
}
