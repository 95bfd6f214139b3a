/*
 * Writes whole answers to HTTP requests and reads request bodies up to a limit. The JSON and text
 * senders go through send, which sets the length and forbids caching; the preflight answer writes
 * its own head.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,PUT,PATCH,POST,DELETE,OPTIONS',
};

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string | string[]> = {},
): void {
  // Encoded before it is measured, because Content-Length counts bytes: "é" is one character but
  // two bytes.
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The caller's headers come last, so one spelled the same replaces the default.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(payload);
}

export const sendJson = (res: ServerResponse, status: number, value: unknown, headers = {}) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value, null, 2), headers);

export const sendText = (res: ServerResponse, status: number, text: string, headers = {}) =>
  send(res, status, 'text/plain; charset=utf-8', text, headers);

/** Answers a browser's preflight for any of the demo's cross-origin parts. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    ...corsHeaders,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    // A body of exactly the limit passes. With a limit of 10, pieces of 6 and 5 bytes throw at the
    // second, before it is kept.
    if (size > limitBytes) throw new BodyTooLargeError(`body over ${limitBytes} bytes`);
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}
