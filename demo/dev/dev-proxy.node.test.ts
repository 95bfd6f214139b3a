import { createServer, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import { startDemoServer, type DemoServer } from '../backend/server';

/** A stand-in for Metro: says what it received, and echoes over an upgraded connection. */
async function startUpstream(): Promise<{ server: Server; url: string; seen: IncomingMessage[] }> {
  const seen: IncomingMessage[] = [];
  const server = createServer((req, res) => {
    seen.push(req);
    let body = '';
    req.on('data', (piece: Buffer) => (body += piece.toString()));
    req.on('end', () => {
      res.writeHead(201, { 'content-type': 'text/plain', 'x-upstream': 'metro' });
      res.end(`${req.method} ${req.url} ${body}`);
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket) => {
    seen.push(req);
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (data: Buffer) => socket.write(data));
    socket.on('end', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

describe('the demo in front of the development server', () => {
  let upstream: Awaited<ReturnType<typeof startUpstream>>;
  let demo: DemoServer;

  beforeAll(async () => {
    upstream = await startUpstream();
    demo = await startDemoServer({ port: 0, webUpstream: upstream.url, log: () => {} });
  });
  afterAll(async () => {
    await demo.close();
    upstream.server.closeAllConnections();
    await new Promise((resolve) => upstream.server.close(resolve));
  });

  it("passes the app's own requests through, keeping the demo's host", async () => {
    const response = await fetch(`${demo.origin}/index.bundle?platform=web`, {
      method: 'POST',
      body: 'hello',
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('x-upstream')).toBe('metro');
    expect(await response.text()).toBe('POST /index.bundle?platform=web hello');
    expect(upstream.seen.at(-1)?.headers.host).toBe(new URL(demo.origin).host);
  });

  it('answers the back end and the site itself, on the same origin', async () => {
    const before = upstream.seen.length;
    const config = await fetch(`${demo.origin}/config/config.txt`);
    expect(await config.text()).toBe(demo.configText);
    expect((await fetch(`${demo.origin}/site/`)).status).toBe(200);
    expect(upstream.seen).toHaveLength(before);
  });

  it('carries a WebSocket upgrade both ways, for live reload', async () => {
    const socket = connect(demo.port, '127.0.0.1');
    const received: string[] = [];
    const next = () =>
      new Promise<string>((resolve) => socket.once('data', (data) => resolve(data.toString())));
    socket.write(
      'GET /hot HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    received.push(await next());
    socket.write('ping');
    received.push(await next());
    socket.destroy();
    expect(received[0]).toMatch(/^HTTP\/1\.1 101 /);
    expect(received[1]).toBe('ping');
    expect(upstream.seen.at(-1)?.url).toBe('/hot');
  });

  it('says so when the development server is not running', async () => {
    const gone = await startUpstream();
    gone.server.close();
    const orphan = await startDemoServer({ port: 0, webUpstream: gone.url, log: () => {} });
    try {
      const response = await fetch(`${orphan.origin}/`);
      expect(response.status).toBe(502);
      expect(await response.text()).toMatch(/^The development server at .* does not answer/);
    } finally {
      await orphan.close();
    }
  });
});
