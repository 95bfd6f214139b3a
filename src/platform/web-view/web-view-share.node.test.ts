import type { Page } from 'playwright-core';

import { browserWithServer } from '@test/browser-with-server';
import { reply, type RoutedTestServer } from '@test/local-test-server';

import {
  parseShareMessage,
  shareAnswerScript,
  shareScript,
  type ShareOutcome,
} from './web-view-share';

const TOKEN = 'view-token-1234';

// A page whose button shares what the test puts in window.toShare and keeps how it ended.
// It also tries once while it loads, with no gesture to go by.
const PAGE = `<!doctype html><html><head><base href="/fa/"></head><body>
<script>
  window.atLoad = navigator.share({ text: 'load' }).then(
    function () { return 'resolved'; },
    function (e) { return e.name; });
</script>
<button id="share" onclick="
  window.ended = navigator.share(window.toShare).then(
    function () { return 'resolved'; },
    function (e) { return e.name + (e instanceof DOMException ? ' (DOMException)' : ''); });
">share</button></body></html>`;

const started = browserWithServer();
let server: RoutedTestServer;
let page: Page;

beforeEach(async () => {
  server = started.server();
  server.routes['/fa/share'] = reply(200, PAGE, 'text/html');
  page = await started.browser().newPage();
  // The native view's message port: what the page posts is kept for the test.
  await page.addInitScript(
    `window.posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(m); } };`,
  );
  await page.addInitScript(shareScript(TOKEN));
  await page.goto(`${server.url}/fa/share`);
});
afterEach(() => page.close());

const tapShare = async (data: unknown) => {
  await page.evaluate((d) => ((window as unknown as { toShare: unknown }).toShare = d), data);
  await page.click('#share');
};
const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);
const ended = () => page.evaluate(() => (window as unknown as { ended: Promise<string> }).ended);

describe('navigator.share in the page', () => {
  it.each<[ShareOutcome, string]>([
    ['shared', 'resolved'],
    ['cancelled', 'AbortError (DOMException)'],
    ['refused', 'NotAllowedError (DOMException)'],
    ['invalid', 'TypeError'],
  ])(
    'asks the app with title, text and resolved url only, and ends as %s says',
    async (outcome, result) => {
      await tapShare({ title: 'T', text: 'سلام', url: 'offers?id=1', files: [], extra: 'x' });
      const [message] = await posted();
      const request = parseShareMessage(message!, TOKEN);
      expect(request).toEqual({
        id: expect.any(Number),
        data: { title: 'T', text: 'سلام', url: `${server.url}/fa/offers?id=1` },
      });
      await page.evaluate(shareAnswerScript(request!.id, outcome));
      expect(await ended()).toBe(result);
    },
  );

  it('rejects without a user gesture, and asks nothing', async () => {
    const atLoad = await page.evaluate(
      () => (window as unknown as { atLoad: Promise<string> }).atLoad,
    );
    expect(atLoad).toBe('NotAllowedError');
    expect(await posted()).toEqual([]);
  });

  it('refuses a second share while one is open, and takes one once it ended', async () => {
    await tapShare({ text: 'one' });
    const first = parseShareMessage((await posted())[0]!, TOKEN)!;
    await tapShare({ text: 'two' });
    expect(await ended()).toBe('InvalidStateError (DOMException)');
    await page.evaluate(shareAnswerScript(first.id, 'shared'));
    await tapShare({ text: 'three' });
    expect((await posted()).map((m) => parseShareMessage(m, TOKEN)?.data.text)).toEqual([
      'one',
      'three',
    ]);
  });

  it.each([
    ['an address that does not parse', { url: 'http://[' }],
    ['files', { text: 'x', files: [{ name: 'a.txt' }] }],
  ])('rejects %s with a TypeError before asking the app', async (_case, data) => {
    await tapShare(data);
    expect(await ended()).toBe('TypeError');
    expect(await posted()).toEqual([]);
  });

  it("keeps the view's token out of what the page can read", async () => {
    const source = await page.evaluate(() => String(navigator.share));
    expect(source).not.toContain(TOKEN);
    expect(
      parseShareMessage(JSON.stringify({ type: 'share', id: 1, channel: 'site-shell' }), TOKEN),
    ).toBeNull();
  });
});
