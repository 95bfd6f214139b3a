import type { IncomingMessage, ServerResponse } from 'node:http';

import { damageText, type FaultSwitches, type FaultTarget } from './faults';
import { corsHeaders, send } from './http-helpers';
import type { Waits } from './waits';

export interface RecordedRequest {
  at: string;
  target: FaultTarget;
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
}

export interface RemoteAnswer {
  contentType: string;
  body: string;
}

export interface RemoteContext {
  faults(): FaultSwitches;
  record(request: RecordedRequest): void;
  waits: Waits;
  slowHoldMs: number;
}

/**
 * Answers one request to a remote part the app depends on, after the added latency and
 * under that part's fault switch.
 */
export async function answerRemote(
  ctx: RemoteContext,
  target: FaultTarget,
  req: IncomingMessage,
  res: ServerResponse,
  answer: () => RemoteAnswer,
): Promise<void> {
  ctx.record({
    at: new Date().toISOString(),
    target,
    method: req.method ?? 'GET',
    path: req.url ?? '',
    headers: req.headers,
  });
  const { latencyMs } = ctx.faults();
  await ctx.waits.wait(latencyMs);
  // Read the switch after the delay: a person may flip it while a request waits.
  const mode = ctx.faults()[target];
  if (mode === 'slow') await ctx.waits.wait(ctx.slowHoldMs);
  if (res.destroyed || res.headersSent) return;
  if (mode === 'down') {
    req.socket.destroy();
  } else if (mode === 'status500') {
    send(res, 500, 'text/plain; charset=utf-8', 'خطای داخلی سرور', corsHeaders);
  } else {
    const { contentType, body } = answer();
    send(res, 200, contentType, mode === 'damaged' ? damageText(body) : body, corsHeaders);
  }
}
