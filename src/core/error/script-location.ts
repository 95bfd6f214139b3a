import { originOf, splitWebAddress } from '@/core/address/site-origin';

const SCRIPT_FILE = /\.(m|c)?js$/i;
// Anything else in a file name (%, @, =, +) is how addresses carry e-mails, parameters and tokens.
const FILE_NAME = /^[A-Za-z0-9._~-]{1,120}$/;
// Words a build names its files with; a piece with a digit, or of mixed letters, may be a
// phone number, a card, a token or a hash.
const WORD = /^([a-z]{1,20}|[A-Z][a-z]{1,19}|[A-Z]{1,5})$/;
const HEX_WORD = /^[a-f]{6,}$/i;
const REDACTED = '…';

const redactPiece = (piece: string) =>
  WORD.test(piece) && !HEX_WORD.test(piece) ? piece : REDACTED;

/** The file name with every piece that is not a plain word replaced, its extension kept. */
function redactFileName(name: string): string {
  const extension = SCRIPT_FILE.exec(name)![0];
  const stem = name.slice(0, -extension.length);
  if (!FILE_NAME.test(stem)) return REDACTED + extension;
  const redacted = stem
    .split(/([._~-])/)
    .map((piece, index) => (index % 2 === 1 ? piece : redactPiece(piece)))
    .join('');
  // "….….…" says no more than one.
  return redacted.replace(/…([._~-]…)+/g, REDACTED) + extension;
}

/**
 * Where a page's script is, as far as a report may say: its origin and its file name, the
 * directories left out and every piece of the name that is not a plain word redacted; no query,
 * fragment or ";" parameters. Paths carry e-mail addresses, phone numbers, tokens and session ids,
 * and a page names its scripts as it likes. An address that is no script file is a page's own
 * (inline scripts and handlers report the page's address) and says only "(inline)".
 */
export function scriptLocation(script: string): string {
  const base = originOf(script);
  if (base === null) return 'an unknown script';
  const segments = splitWebAddress(script)!
    .path.split(/[/\\]/)
    .map((segment) => segment.split(';')[0]!);
  const file = segments[segments.length - 1]!;
  if (!SCRIPT_FILE.test(file)) return `${base} (inline)`;
  const directories = segments.length > 2 ? `/${REDACTED}` : '';
  return `${base}${directories}/${redactFileName(file)}`;
}
