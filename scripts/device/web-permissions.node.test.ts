/*
 * Runs the script from permissionScript in a real Chromium page and checks that a location request
 * waits for an answer carrying the right secret; readPermissionAsk is tested apart, on plain
 * strings. One browser and one local server are shared, while each test gets its own context. In
 * the page tests, open() installs a recording binding and the script, then loads a page that asks
 * once. The test plays the phone by evaluating answerScript, and the result is read from the
 * page's text.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/browser';
import { type LocalTestServer, startLocalServer } from '../../test/local-test-server';
import {
  answerScript,
  PERMISSION_BINDING,
  permissionScript,
  readPermissionAsk,
} from './web-permissions';

const SECRET = 'phone-secret';

// A page that asks for the location once and writes how it ended.
const askingPage = `<!doctype html><p id="out">waiting</p><script>
navigator.geolocation.getCurrentPosition(
  function () { document.getElementById('out').textContent = 'granted'; },
  function (error) { document.getElementById('out').textContent = 'refused ' + error.code; });
</script>`;

let browser: Browser;
let server: LocalTestServer;
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchChromium();
  server = await startLocalServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(askingPage);
  });
});
afterAll(async () => {
  await browser.close();
  await server.close();
});
// Chromium itself already grants the location here, so a refusal seen by the page can only come
// from the script.
beforeEach(async () => {
  context = await browser.newContext({ geolocation: { latitude: 35.7, longitude: 51.4 } });
  await context.grantPermissions(['geolocation']);
});
afterEach(() => context.close());

/** The page with the phone's script over a stand-in binding that keeps what it is asked. */
async function open(): Promise<Page> {
  // The binding must exist when permissionScript runs: finding no function there, the script
  // returns at once and wraps nothing. Waiting for one recorded ask means the request is pending,
  // under id 1, before a test answers it.
  const page = await context.newPage();
  await page.addInitScript(
    `window.__asked = []; window.${PERMISSION_BINDING} = function (ask) { window.__asked.push(JSON.parse(ask)); };`,
  );
  await page.addInitScript(permissionScript(SECRET));
  await page.goto(server.url);
  await page.waitForFunction(() => (window as { __asked?: unknown[] }).__asked?.length === 1);
  return page;
}

const outcome = (page: Page) => page.textContent('#out');

describe('the permission script in a page', () => {
  // An empty grant is still an answer: it settles request 1 and calls the page's error callback
  // with code 1.
  it.each<[string, string[], string]>([
    ['granted', ['geolocation'], 'granted'],
    ['refused', [], 'refused 1'],
  ])('lets a location request through only when the phone says so: %s', async (_n, given, told) => {
    const page = await open();
    expect(await page.evaluate(() => (window as { __asked?: unknown[] }).__asked)).toEqual([
      { id: 1, resources: ['geolocation'] },
    ]);
    await page.evaluate(answerScript(SECRET, 1, given as never));
    await page.waitForFunction(() => document.getElementById('out')?.textContent !== 'waiting');
    expect(await outcome(page)).toBe(told);
  });

  it('ignores an answer without the secret, and keeps the request it wraps in place', async () => {
    const page = await open();
    // A wrong secret returns before the pending entry is removed, so the page hears nothing.
    await page.evaluate(answerScript('guessed', 1, ['geolocation']));
    // Assigning to the read-only property throws in strict code and is silently dropped otherwise;
    // comparing afterwards covers both.
    const kept = await page.evaluate(() => {
      const wrapped = Geolocation.prototype.getCurrentPosition;
      try {
        Geolocation.prototype.getCurrentPosition = () => {};
      } catch {
        // refused, as it should be
      }
      return Geolocation.prototype.getCurrentPosition === wrapped;
    });
    expect(kept).toBe(true);
    expect(await outcome(page)).toBe('waiting');
    // The script keeps the binding in its closure and deletes it from window, so the page's later
    // code finds none.
    expect(await page.evaluate(`typeof window.${PERMISSION_BINDING}`)).toBe('undefined');
  });
});

describe('what a frame asks through the binding', () => {
  // Unknown names are filtered out first: camera with midi leaves camera, while midi alone leaves
  // an empty list, which gives null.
  it.each<[string, string, ReturnType<typeof readPermissionAsk>]>([
    [
      'a request',
      '{"id":3,"resources":["camera","microphone"]}',
      { id: 3, resources: ['camera', 'microphone'] },
    ],
    [
      'unknown resources left out',
      '{"id":3,"resources":["camera","midi"]}',
      { id: 3, resources: ['camera'] },
    ],
    ['nothing known', '{"id":3,"resources":["midi"]}', null],
    ['no id', '{"resources":["camera"]}', null],
    ['not JSON', 'camera', null],
  ])('%s', (_name, data, ask) => {
    expect(readPermissionAsk(data)).toEqual(ask);
  });
});
