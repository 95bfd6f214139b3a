/*
 * Opens and closes local servers in turn on one port and checks that `closingFetch` gets an answer
 * from each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closingFetch } from './closing-fetch';

/**
 * Port 0 lets the system pick a free port, which the test then reuses for every phase.
 */
const listen = (port: number) =>
  new Promise<Server>((resolve) => {
    const server = createServer((_, res) => res.end('ok'));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

const close = (server: Server) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    // `close` calls back only once open connections have ended, so they are ended here before the
    // port is bound again.
    server.closeAllConnections();
  });

describe('closingFetch', () => {
  it('reaches a server opened on the port of one just closed, phase after phase', async () => {
    const first = await listen(0);
    const port = (first.address() as AddressInfo).port;
    await close(first);
    // Node's own fetch fails here about every other phase, on a socket of the closed server.
    for (let phase = 0; phase < 30; phase++) {
      const server = await listen(port);
      try {
        for (let i = 0; i < 3; i++)
          expect(await (await closingFetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
      } finally {
        await close(server);
      }
    }
  });
});
