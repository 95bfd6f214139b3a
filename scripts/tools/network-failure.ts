// What went wrong on the network, in words an operator can act on. The app's client keeps only
// the name of the platform's error (it never reports more); a command on this machine may say more.
import { HttpError } from '../../src/core/http/http-client';

const CAUSES: [RegExp, string][] = [
  [/^ECONNREFUSED$/, 'the connection was refused (nothing listens at that host and port)'],
  [/^(ENOTFOUND|EAI_AGAIN|EAI_NONAME)$/, 'the host name does not resolve (DNS)'],
  [/^(ECONNRESET|EPIPE|UND_ERR_SOCKET)$/, 'the connection was closed by the other side'],
  [/^(ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT)$/, 'connecting timed out'],
  [/^(EHOSTUNREACH|ENETUNREACH|ENETDOWN)$/, 'the host cannot be reached from this network'],
  [
    /^(CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|ERR_TLS_|ERR_SSL_|HOSTNAME_MISMATCH)/,
    'TLS failed: the certificate or the handshake was refused',
  ],
];

/** The error codes along a chain of causes, outermost first. */
function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  for (let at = error, depth = 0; at && depth < 5; depth++) {
    const { code, cause } = at as { code?: unknown; cause?: unknown };
    if (typeof code === 'string') codes.push(code);
    at = cause;
  }
  return codes;
}

/**
 * The client's error, with the cause of the platform's failure beneath it when there was one.
 * @param platformFailure the last rejection of `fetch`, which the client's error does not carry
 */
export function describeNetworkFailure(error: unknown, platformFailure: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (!(error instanceof HttpError) || error.kind !== 'network') return message;
  for (const code of codesOf(platformFailure)) {
    const cause = CAUSES.find(([pattern]) => pattern.test(code));
    if (cause) return `${message}: ${cause[1]} (${code})`;
  }
  const codes = codesOf(platformFailure);
  if (codes.length > 0) return `${message}: ${codes.join(', ')}`;
  // Refused before any connection (a port fetch never uses, for one): the platform says why.
  const reason = (platformFailure as { cause?: { message?: unknown } } | null)?.cause?.message;
  return typeof reason === 'string' ? `${message}: ${reason}` : message;
}

/** Keeps the last rejection of the global fetch until stopped. */
export function recordFetchFailures(): { last(): unknown; stop(): void } {
  const original = globalThis.fetch;
  let last: unknown;
  globalThis.fetch = (input, init) =>
    original(input, init).catch((error: unknown) => {
      last = error;
      throw error;
    });
  return { last: () => last, stop: () => void (globalThis.fetch = original) };
}
