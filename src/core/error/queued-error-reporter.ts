import type { ErrorReporter } from './error-reporter';

/** Reports held while the client is still loading; more than this and the oldest go. */
const heldAtMost = 100;

type Report = (reporter: ErrorReporter) => void;

/**
 * A reporter that can be handed out before the real client has loaded: what it is given until
 * then is held, in order, and passed on when the client is attached; after that it passes straight
 * through.
 */
export function createQueuedErrorReporter() {
  let target: ErrorReporter | null = null;
  const held: Report[] = [];
  const report = (send: Report) => {
    if (target) return send(target);
    held.push(send);
    if (held.length > heldAtMost) held.shift();
  };
  const reporter: ErrorReporter = {
    captureMessage: (message) => report((to) => to.captureMessage(message)),
    captureException: (error) => report((to) => to.captureException(error)),
  };
  return {
    reporter,
    get attached() {
      return target !== null;
    },
    attach(client: ErrorReporter): void {
      if (target) return;
      target = client;
      held.splice(0).forEach((send) => send(client));
    },
  };
}
