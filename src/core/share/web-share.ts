/** What a page asked to share: only these three members count; each is text when present. */
export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

/** What goes to the system share sheet: a subject and one text, as Android's send intent takes them. */
export interface ShareContent {
  title?: string;
  message: string;
}

// Addresses that mean nothing, or something else, outside the page that shared them.
const UNSHAREABLE_SCHEMES = new Set(['about', 'blob', 'data', 'file', 'ws', 'wss', 'javascript']);

/**
 * The share sheet's content for data that the page resolved (the url against its own base), or
 * null where the page's promise must reject with a TypeError: nothing to share, or an address
 * that cannot leave the page.
 */
export function shareContentOf(data: ShareData): ShareContent | null {
  const title = data.title ?? '';
  const text = data.text ?? '';
  const url = data.url ?? '';
  if (data.title === undefined && data.text === undefined && data.url === undefined) return null;
  if (data.url !== undefined) {
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined || UNSHAREABLE_SCHEMES.has(scheme)) return null;
  }
  // The send intent carries one text: the page's text, then its address.
  const message = [text, url].filter((part) => part !== '').join('\n');
  return {
    ...(title !== '' && { title }),
    message: message !== '' ? message : title,
  };
}
