/*
 * Runs one demo server and asks it for pages under different host names, since the answer depends
 * on the Host header as well as the path. Faults set through /__demo/faults live in that shared
 * server, so the test that sets one also clears it.
 */
import { request } from 'node:http';

import { demoHosts } from './demo-hosts';
import { thirdPartyPaths } from '../site/hostile-pages';
import { postJson, startTestServer } from '../backend/test-server';

/** One request under a host name of the demo, as a browser that resolves it to loopback sends it. */
function get(port: number, host: string, path: string) {
  return new Promise<{ status: number; location?: string; body: string }>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { Host: `${host}:${port}` } },
      (res) => {
        let body = '';
        // Decodes across chunks, so a Persian letter split between two of them still arrives
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('demo site under its host names', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('hands out an address that redirects from the apex to www, keeping path and query', async () => {
    // From here the back end hands out the apex address instead of the plain origin, until the
    // DELETE below.
    await postJson(`${server.origin}/__demo/faults`, { siteAddress: 'redirecting' });
    const siteUrl = await (await fetch(`${server.origin}/backend/api/apps/site_url`)).text();
    expect(siteUrl).toBe(`http://${demoHosts.siteApex}:${server.port}/site`);
    expect(await get(server.port, demoHosts.siteApex, '/site/x?a=1')).toMatchObject({
      status: 302,
      location: `http://${demoHosts.site}:${server.port}/site/x?a=1`,
    });
    expect((await get(server.port, demoHosts.site, '/site')).status).toBe(200);
    await fetch(`${server.origin}/__demo/faults`, { method: 'DELETE' });
    expect(await (await fetch(`${server.origin}/backend/api/apps/site_url`)).text()).toBe(
      `${server.origin}/site`,
    );
  });

  it('serves only the hostile frame on the third party, and keeps what it says it did', async () => {
    const frame = await get(server.port, demoHosts.thirdParty, thirdPartyPaths.frame);
    expect(frame.status).toBe(200);
    expect(frame.body).toContain('intent://scan#Intent;');
    // The same paths answer under the other names; here the host name alone makes them 404.
    expect((await get(server.port, demoHosts.thirdParty, '/site')).status).toBe(404);
    expect(
      (await get(server.port, demoHosts.thirdParty, '/backend/api/apps/site_url')).status,
    ).toBe(404);
    // Of the two events reported, only "loaded" is in thirdPartyEvents; the made-up one leaves no
    // trace in the list.
    await get(server.port, demoHosts.thirdParty, `${thirdPartyPaths.log}?event=loaded`);
    await get(server.port, demoHosts.thirdParty, `${thirdPartyPaths.log}?event=made-up`);
    expect(await (await fetch(`${server.origin}/__demo/third-party`)).json()).toEqual(['loaded']);
  });

  // The marker is written into the page's script as it stands, so one with markup gets a 400 and
  // an error text instead of the page. The token of the failing script turns up in its error
  // message in the same way.
  it.each([
    ['/site/third-party', 200, `http://${demoHosts.thirdParty}:`],
    ['/site/private-errors?marker=m-1&reload=1', 200, 'location.reload()'],
    ['/site/scripts/fail.js?token=m-1', 200, 'card 6037991122334455 of m-1'],
    ['/site/private-errors?marker=<b>', 400, 'نشانه نامعتبر'],
  ])('%s', async (path, status, text) => {
    const page = await get(server.port, demoHosts.site, path);
    expect(page.status).toBe(status);
    expect(page.body).toContain(text);
  });
});
