import type { ServerResponse } from 'node:http';

import { sendText } from './http-helpers';

export interface WebReadiness {
  /**
   * Resolves to true once the app may be served; to false when the app could not be made ready,
   * or the wait ran out, and the request has been answered so.
   */
  admit(res: ServerResponse, onWait: () => void): Promise<boolean>;
}

/** A wait that never keeps the process alive by itself: a closed server leaves none behind. */
const timeOut = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Holds the app's own requests until the web app is ready (its build made, or the development
 * server up), so that none is answered from a build half made; a failure is their answer.
 */
export function createWebReadiness(ready: Promise<void>, waitMs: number): WebReadiness {
  let outcome: 'pending' | 'ready' | { failure: string } = 'pending';
  const settled = ready.then(
    () => {
      outcome = 'ready';
    },
    (error: unknown) => {
      outcome = { failure: error instanceof Error ? error.message : String(error) };
    },
  );
  return {
    async admit(res, onWait) {
      if (outcome === 'pending') {
        onWait();
        await Promise.race([settled, timeOut(waitMs)]);
      }
      if (outcome === 'ready') return true;
      if (outcome === 'pending')
        sendText(
          res,
          504,
          `The app is not ready after ${Math.round(waitMs / 1000)} s: its web build or ` +
            `development server is still starting (see the demo's output). Reload later.`,
        );
      else
        sendText(
          res,
          500,
          `${outcome.failure}. See the demo's output, fix the cause and start the demo again.`,
        );
      return false;
    },
  };
}
