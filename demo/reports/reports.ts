import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { type ReceivedReport, reportsFromEnvelope, summariseEvent } from './envelope';
import { corsHeaders, readBody, sendJson } from '../backend/http-helpers';

const limitBytes = 5 * 1024 * 1024;

/** The envelope as sent; a gzipped one may not grow past the same limit (a small bomb would). */
function unpack(req: IncomingMessage, body: Buffer): Buffer {
  const gzipped =
    req.headers['content-encoding'] === 'gzip' || (body[0] === 0x1f && body[1] === 0x8b);
  return gzipped ? gunzipSync(body, { maxOutputLength: limitBytes }) : body;
}

/** Takes what the error-reporting client posts: envelopes, or single events on the older store route. */
export async function receiveReports(
  req: IncomingMessage,
  res: ServerResponse,
  kind: 'envelope' | 'store',
  keep: (reports: ReceivedReport[], body: string) => void,
): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'POST only' }, corsHeaders);
    return;
  }
  const receivedAt = new Date().toISOString();
  let reports: ReceivedReport[];
  let body: Buffer;
  try {
    body = unpack(req, await readBody(req, limitBytes));
    reports =
      kind === 'envelope'
        ? reportsFromEnvelope(body, receivedAt)
        : [
            summariseEvent(
              'event',
              JSON.parse(body.toString('utf8')) as Record<string, unknown>,
              receivedAt,
            ),
          ];
  } catch (error) {
    sendJson(
      res,
      400,
      { error: error instanceof Error ? error.message : String(error) },
      corsHeaders,
    );
    return;
  }
  keep(reports, body.toString('utf8'));
  sendJson(res, 200, {}, corsHeaders);
}
