import type { PushMessage } from './push-message';

/** The data key under which the back end names a page of the site to open on a tap. */
export const PUSH_PAGE_KEY = 'url';

/**
 * The address a tapped message asks to open, or null when it names none. A value that is no text
 * cannot be an address; it comes back empty, so that it is refused like any other bad address.
 */
export function pushPageAddress(message: PushMessage): string | null {
  const value = message.data[PUSH_PAGE_KEY];
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' ? value : '';
}
