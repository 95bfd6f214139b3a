import type { Page } from 'playwright-core';

import { PageFileAssembly, type PageFileOutcome } from '@/core/downloads/page-file';
import { browserWithServer } from '@test/browser-with-server';
import { reply, type RoutedTestServer } from '@test/local-test-server';

import { pageFilesScript, parsePageFileMessage } from './web-view-page-files';

const TOKEN = 'view-token-1234';

// Builds a file of `window.size` bytes (a Persian receipt's text, repeated) on each click, as a
// site's receipt button does, in each of the ways pages start a download.
const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<a id="connected" download="رسید ۱۴۰۳.txt">saved receipt</a>
<a id="plain" href="/elsewhere">plain link</a>
<a id="own" download="own.txt">handled by the page</a>
<script>
  var text = 'رسید پرداخت: ۱۲۰٬۰۰۰ تومان\\n';
  function receipt() {
    var bytes = new Uint8Array(window.size);
    var unit = new TextEncoder().encode(text);
    for (var i = 0; i < bytes.length; i++) bytes[i] = unit[i % unit.length];
    return new Blob([bytes], { type: 'text/plain' });
  }
  window.detached = function (name) {
    var a = document.createElement('a');
    var url = URL.createObjectURL(receipt());
    a.href = url;
    a.download = name;
    a.click();
    URL.revokeObjectURL(url);
  };
  document.getElementById('connected').addEventListener('mousedown', function () {
    this.href = URL.createObjectURL(receipt());
  });
  document.getElementById('own').href = 'data:text/plain;base64,b3du';
  document.getElementById('own').addEventListener('click', function (e) { e.preventDefault(); });
</script></body></html>`;

const started = browserWithServer();
let server: RoutedTestServer;
let page: Page;

beforeEach(async () => {
  server = started.server();
  server.routes['/fa/receipt'] = reply(200, PAGE, 'text/html');
  server.routes['/elsewhere'] = reply(200, '<p>elsewhere</p>', 'text/html');
  page = await started.browser().newPage();
  await page.addInitScript(
    `window.posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(m); } };`,
  );
  await page.addInitScript(pageFilesScript(TOKEN));
  await page.goto(`${server.url}/fa/receipt`);
});
afterEach(() => page.close());

const setSize = (size: number) =>
  page.evaluate((s) => ((window as unknown as { size: number }).size = s), size);
const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);

/** What the app makes of everything posted once the page has gone quiet. */
async function received(): Promise<PageFileOutcome[]> {
  let count = -1;
  let messages: string[] = [];
  // The page reads its chunks asynchronously; it is done when nothing more arrives.
  while (messages.length !== count) {
    count = messages.length;
    await page.waitForTimeout(200);
    messages = await posted();
  }
  const assembly = new PageFileAssembly();
  return messages.flatMap((data) => {
    const message = parsePageFileMessage(data, TOKEN);
    return (message && assembly.receive(message)) ?? [];
  });
}

const receiptBytes = (size: number) => {
  const unit = Buffer.from('رسید پرداخت: ۱۲۰٬۰۰۰ تومان\n', 'utf8');
  return Buffer.from(Array.from({ length: size }, (_, i) => unit[i % unit.length]!));
};

describe('files the page builds', () => {
  it.each([
    ['a detached link the page clicks and revokes at once', 'detached', 1000],
    ['a detached link, in several chunks', 'detached', 2_000_000],
    ['a link in the document the user taps', 'connected', 1000],
  ])('reaches the app whole with its name: %s', async (_case, how, size) => {
    await setSize(size);
    if (how === 'detached')
      await page.evaluate(() =>
        (window as unknown as { detached(n: string): void }).detached('رسید.txt'),
      );
    else await page.click('#connected');
    const [outcome, ...rest] = await received();
    expect(rest).toEqual([]);
    expect(outcome?.kind).toBe('file');
    if (outcome?.kind !== 'file') return;
    expect(outcome.file.name).toBe(how === 'detached' ? 'رسید.txt' : 'رسید ۱۴۰۳.txt');
    expect(outcome.file.mimeType).toBe('text/plain');
    expect(Buffer.from(outcome.file.base64, 'base64').equals(receiptBytes(size))).toBe(true);
  });

  it('reads a blob the page revokes at once where the browser resolves its address late', async () => {
    // A fetch of a blob: address that starts only after the page has revoked it, as when the
    // browser resolves the address after the call returns.
    await page.close();
    page = await started.browser().newPage();
    await page.addInitScript(
      `window.posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(m); } };
       var fetchNow = window.fetch;
       window.fetch = function (input) {
         var args = arguments;
         if (String(input).indexOf('blob:') !== 0) return fetchNow.apply(window, args);
         return new Promise(function (r) { setTimeout(r, 0); }).then(function () { return fetchNow.apply(window, args); });
       };`,
    );
    await page.addInitScript(pageFilesScript(TOKEN));
    await page.goto(`${server.url}/fa/receipt`);
    await setSize(1000);
    await page.evaluate(() =>
      (window as unknown as { detached(n: string): void }).detached('رسید.txt'),
    );
    const outcomes = await received();
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['file']);
    const [outcome] = outcomes;
    if (outcome?.kind === 'file')
      expect(Buffer.from(outcome.file.base64, 'base64').equals(receiptBytes(1000))).toBe(true);
  });

  it('reads a data: link as well', async () => {
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'data:application/pdf;base64,JVBERi0xLjQ=';
      a.download = '';
      a.click();
    });
    expect(await received()).toEqual([
      { kind: 'file', file: { name: '', mimeType: 'application/pdf', base64: 'JVBERi0xLjQ=' } },
    ]);
  });

  it('refuses a file over the cap before reading it', async () => {
    await setSize(20 * 1024 * 1024 + 1);
    await page.evaluate(() =>
      (window as unknown as { detached(n: string): void }).detached('big.txt'),
    );
    expect(await received()).toEqual([{ kind: 'refused', reason: 'too-large' }]);
    expect(await posted()).toHaveLength(1);
  });

  it('leaves links alone that are no download of the page, or that the page handles itself', async () => {
    await page.click('#own');
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '#top';
      a.download = 'x';
      a.click();
    });
    expect(await posted()).toEqual([]);
    await page.click('#plain');
    await page.waitForURL('**/elsewhere');
  });
});
