import type { ServerResponse } from 'node:http';

import { sendText } from './http-helpers';
import { Waits } from './waits';

export interface WebReadiness {
  /**
   * Resolves to true once the app may be served; to false when the app could not be made ready,
   * or the wait ran out, and the request has been answered so.
   */
  admit(res: ServerResponse, onWait: () => void): Promise<boolean>;
  /** Ends every wait at once, for a closing server. */
  release(): void;
}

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
  // Its own waits: the switches' DELETE releases the back end's holds, and must not end these.
  const waits = new Waits();

  return {
    async admit(res, onWait) {
      if (outcome === 'pending') {
        onWait();
        await Promise.race([settled, waits.wait(waitMs)]);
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
    release: () => waits.releaseAll(),
  };
}
