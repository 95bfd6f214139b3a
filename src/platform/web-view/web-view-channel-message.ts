import { CHANNEL } from './web-view-page-scripts';

/** The fields of a text the page posted on the app's channel with this view's token, else null. */
export function readTokenedMessage(data: string, token: string): Record<string, unknown> | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  return m.channel === CHANNEL && m.token === token ? m : null;
}
