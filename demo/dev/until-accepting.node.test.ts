import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { waitUntil } from '@test/deadlines';
import { startTestServer } from '../backend/test-server';
import { untilAccepting } from './until-accepting';

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const never = new Promise<string>(() => {});

describe('the demo in front of a development server that is still starting', () => {
  it("holds the app's requests until the development server takes connections", async () => {
    const port = await freePort();
    const upstream = createHttpServer((req, res) => res.end(`development server ${req.url}`));
    const demo = await startTestServer({
      webUpstream: `http://127.0.0.1:${port}`,
      prepareWeb: () => untilAccepting(port, '127.0.0.1', never),
    });
    try {
      const answer = fetch(`${demo.origin}/index.bundle`).then((res) => res.text());
      await waitUntil(
        () => demo.logLines.some((line) => line.endsWith('waits until the app is ready')),
        'the request waiting',
      );
      expect((await fetch(`${demo.origin}/config/config.txt`)).status).toBe(200);
      await new Promise<void>((resolve) => upstream.listen(port, '127.0.0.1', resolve));
      expect(await answer).toBe('development server /index.bundle');
    } finally {
      await demo.close();
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });

  it('fails with how the development server ended when it ends before taking connections', async () => {
    const port = await freePort();
    await expect(
      untilAccepting(port, '127.0.0.1', Promise.resolve('expo start exited with 1')),
    ).rejects.toThrow(`expo start exited with 1 before it took connections on port ${port}`);
  });
});
