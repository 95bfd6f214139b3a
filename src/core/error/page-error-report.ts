import { parseWebOrigin } from '@/core/address/site-origin';

import type { ErrorReporter } from './error-reporter';

/** The start of every page error's report, and so of nothing else. */
export const PAGE_ERROR_LABEL = 'Page error';

/**
 * What a page tells about one of its uncaught errors. Every field comes from the page, so each is
 * checked again here: none may carry the page's text into a report.
 */
export interface PageError {
  /** Address of the script that threw, as the page gives it. */
  script: string;
  line: number | null;
  column: number | null;
  /** The error's constructor name, such as TypeError. */
  errorType: string;
  /** `hashMessage` of the message, so that repeats group; the message itself never leaves the page. */
  messageHash: string | null;
}

/**
 * A 32-bit FNV-1a of the text's UTF-16 code units, as eight hex digits. The page script computes
 * the same in plain ES5.
 */
export function hashMessage(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const SCRIPT_FILE = /\.(m|c)?js$/i;
const PATH_CHARACTERS = /^[A-Za-z0-9._~!$&'()*+,;=:@/-]*$/;
const MAX_PATH = 200;

/**
 * The script's origin and path, without query or fragment. An address that is no script file is a
 * page's own (inline scripts and handlers report the page's address), and page paths may carry
 * tokens and e-mail addresses; so only script files keep their path, and no segment with an "@".
 */
export function scriptLocation(script: string): string {
  const origin = parseWebOrigin(script);
  if (origin === null) return 'an unknown script';
  const base = `${origin.scheme}://${origin.host}${origin.port === null ? '' : `:${origin.port}`}`;
  const path = /^[^:]*:\/\/[^/\\?#]*([^?#]*)/.exec(script.trim())?.[1] ?? '';
  if (!SCRIPT_FILE.test(path) || !PATH_CHARACTERS.test(path) || path.length > MAX_PATH) {
    return `${base} (inline)`;
  }
  const segments = path.split('/').map((segment) => (segment.includes('@') ? '…' : segment));
  return base + segments.join('/');
}

const position = (value: number | null) =>
  value !== null && Number.isInteger(value) && value > 0 && value < 1e8 ? String(value) : '?';

/** The report's only text: the label, the error's type, where it was thrown and the hash. */
export function describePageError(error: PageError): string {
  // A name is page text too: only the shape of an error class's name passes.
  const type = /^[A-Za-z]{0,40}(Error|Exception|Rejection)$/.test(error.errorType)
    ? error.errorType
    : 'Error';
  const hash = error.messageHash !== null && /^[0-9a-f]{8}$/.test(error.messageHash);
  const where = `${scriptLocation(error.script)}:${position(error.line)}:${position(error.column)}`;
  return `${PAGE_ERROR_LABEL}: ${type} at ${where}${hash ? ` #${error.messageHash}` : ''}`;
}

export interface PageErrorLimits {
  perLoad: number;
  perMinute: number;
  perSession: number;
}

/** A broken page repeats itself, and one that reloads itself would repeat for ever. */
export const PAGE_ERROR_LIMITS: PageErrorLimits = { perLoad: 3, perMinute: 10, perSession: 30 };

const MINUTE_MS = 60_000;

/**
 * Sends a page's errors to the reports within the caps, whatever the page posts. One instance
 * lives as long as the process, so that a restart of the screens does not renew the session's cap.
 */
export class PageErrorReports {
  private inLoad = 0;
  private inSession = 0;
  private recent: number[] = [];

  constructor(
    private readonly reporter: ErrorReporter,
    private readonly now: () => number = Date.now,
    private readonly limits: PageErrorLimits = PAGE_ERROR_LIMITS,
  ) {}

  newPage(): void {
    this.inLoad = 0;
  }

  report(error: PageError): void {
    const now = this.now();
    this.recent = this.recent.filter((at) => now - at < MINUTE_MS);
    if (
      this.inLoad >= this.limits.perLoad ||
      this.recent.length >= this.limits.perMinute ||
      this.inSession >= this.limits.perSession
    ) {
      return;
    }
    this.inLoad++;
    this.inSession++;
    this.recent.push(now);
    this.reporter.captureMessage(describePageError(error));
  }
}
