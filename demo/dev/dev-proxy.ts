import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { sendText } from '../backend/http-helpers';

/**
 * Passes requests and WebSocket upgrades through to the development server (Metro), so that the
 * live-reloading app, its back end and the site share one origin. The Host header stays the
 * demo's, so whatever the development server writes in absolute form points back here.
 */
export function createDevProxy(upstream: URL) {
  const port = Number(upstream.port || 80);

  function forward(req: IncomingMessage, res: ServerResponse): void {
    const proxied = request(
      { host: upstream.hostname, port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    proxied.on('error', (error) => {
      if (res.headersSent) res.destroy();
      else
        sendText(
          res,
          502,
          `The development server at ${upstream.origin} does not answer (${error.message}); ` +
            'is `npm run web` still running?',
        );
    });
    req.pipe(proxied);
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const target = connect(port, upstream.hostname, () => {
      const headers: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      target.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      target.write(head);
      socket.pipe(target).pipe(socket);
    });
    // Either side going away ends the other: an upgraded connection is no longer the server's to close.
    target.on('close', () => socket.destroy());
    socket.on('close', () => target.destroy());
    target.on('error', () => socket.destroy());
    socket.on('error', () => target.destroy());
  }

  return { forward, upgrade };
}
