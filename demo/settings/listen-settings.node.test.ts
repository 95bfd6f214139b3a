/*
 * Checks how the environment turns into a port, host and address, then starts real servers to see
 * those settings at work. The servers listen on port 0, so the system picks a free port and the
 * tests do not clash with a running demo.
 */
import { listenSettings } from './listen-settings';
import { startDemoServer } from '../backend/server';

describe('listenSettings', () => {
  // An absent address must come out as undefined, and a closing slash is dropped so that paths can
  // be appended to the origin.
  it.each<[string, Record<string, string>, object]>([
    ['nothing set', {}, { port: 8080, host: '127.0.0.1', address: undefined }],
    ['a port', { PORT: '8090' }, { port: 8090 }],
    ['a free port', { PORT: '0' }, { port: 0 }],
    [
      'a phone on the LAN',
      { HOST: '0.0.0.0', DEMO_ADDRESS: 'http://192.168.1.20:8080/' },
      { host: '0.0.0.0', address: 'http://192.168.1.20:8080' },
    ],
  ])('takes %s', (_case, env, expected) => {
    expect(listenSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'eighty' }, /^PORT must be a port number, not "eighty"/],
    [{ PORT: '70000' }, /^PORT must be a port number/],
    [{ DEMO_ADDRESS: '192.168.1.20:8080' }, /^DEMO_ADDRESS must be an origin/],
    [{ DEMO_ADDRESS: 'http://192.168.1.20:8080/app' }, /^DEMO_ADDRESS must be an origin/],
  ])('refuses %j', (env, message) => {
    expect(() => listenSettings(env)).toThrow(message);
  });
});

describe('the demo server on a busy port', () => {
  it('says in plain words that the port is taken and what to do', async () => {
    // The first server stays open while the second tries the same port, which is what makes the
    // listen fail.
    const first = await startDemoServer({ port: 0, log: () => {} });
    try {
      await expect(startDemoServer({ port: first.port, log: () => {} })).rejects.toThrow(
        `Port ${first.port} on 127.0.0.1 is already in use, perhaps by another \`npm run demo\` or \`npm run web\`: ` +
          `stop that one, or choose another port, such as PORT=${first.port + 1}.`,
      );
    } finally {
      await first.close();
    }
  });
});

describe('the demo at another address', () => {
  // The packaged file and the DSN of a device build move with DEMO_ADDRESS (config/build-settings).
  it("names it in the back end's answers", async () => {
    const server = await startDemoServer({
      port: 0,
      address: 'http://192.168.1.20:8080',
      log: () => {},
    });
    try {
      const answer = await fetch(`http://127.0.0.1:${server.port}/backend/api/apps/site_url`);
      expect(await answer.text()).toContain('http://192.168.1.20:8080/site');
    } finally {
      await server.close();
    }
  });
});
