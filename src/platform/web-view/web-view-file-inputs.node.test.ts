import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { waitUntil } from '@test/deadlines';
import { browserWithServer } from '@test/browser-with-server';
import { reply, type RoutedTestServer } from '@test/local-test-server';

import { FILE_INPUT_ACTIVATED, fileInputActivationScript } from './web-view-page-scripts';

// The site's page: file inputs reached in the ways a page has, other controls, a page script that
// takes the file inputs' clicks for itself and then swaps the bridge object, and a frame of another
// origin.
const PAGE = `<!doctype html><html><body>
<input type="file" id="file" accept="image/*">
<label for="file" id="label">photo</label>
<button id="scripted" onclick="document.getElementById('file').click()">scripted</button>
<button id="picker" onclick="document.getElementById('file').showPicker()">picker</button>
<input type="text" id="text"><button id="plain">plain</button>
<div id="host"></div>
<iframe id="frame" src="FRAME"></iframe>
<script>
  document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML =
    '<input type="file" id="shadowed">';
  window.addEventListener('click', function (e) {
    if (e.target.type === 'file') e.stopImmediatePropagation();
  }, true);
  window.ReactNativeWebView = { postMessage: function () {} };
</script></body></html>`;
const FRAME = `<!doctype html><html><body style="margin: 0">
<input type="file" id="file"><button id="plain">plain</button>
<script>document.addEventListener('click', function () { window.clicks = (window.clicks || 0) + 1; });</script>
</body></html>`;

const started = browserWithServer();
let server: RoutedTestServer;
let page: Page;

const frameUrl = () => server.url.replace('127.0.0.1', 'ads.localhost') + '/frame';

beforeEach(async () => {
  server = started.server();
  server.routes['/page'] = reply(200, PAGE.replace('FRAME', frameUrl()), 'text/html');
  server.routes['/frame'] = reply(200, FRAME, 'text/html');
  page = await started.browser().newPage();
  // Choosers are taken by the test instead of the system's, and left unanswered.
  page.on('filechooser', () => {});
  // As the system injects the bridge object into every frame; its method needs its own receiver.
  await page.addInitScript(`(function () {
    window.posted = [];
    var bridge = { postMessage: function (m) {
      if (this !== bridge) throw new TypeError('Illegal invocation');
      window.posted.push(m);
    } };
    window.ReactNativeWebView = bridge;
  })();`);
  // Playwright's init scripts run at document start in every frame, as the native view's does.
  await page.addInitScript(fileInputActivationScript());
  // The load event waits for the frame too.
  await page.goto(`${server.url}/page`);
});
afterEach(() => page.close());

const posted = (frame: Page | Frame) =>
  frame.evaluate(() => (window as unknown as { posted: string[] }).posted);
const adsFrame = () => page.frames().find((frame) => frame.url() === frameUrl())!;

const clicksInFrame = () => adsFrame().evaluate(() => (window as { clicks?: number }).clicks ?? 0);

/**
 * A tap in the frame of another origin, at the element's place on the screen. (Playwright's own
 * click into a frame of another process fails under Jest's environment.) The browser routes taps
 * to such a frame only once it has drawn it, so an empty spot of the frame is tapped first until the
 * frame hears one.
 */
async function tapInFrame(p: Page, id: string) {
  const frame = await p.evaluate(() => {
    const box = document.getElementById('frame')!.getBoundingClientRect();
    // Inside the frame's default border.
    return { x: box.x + 2, y: box.y + 2, right: box.right - 10, bottom: box.bottom - 10 };
  });
  await waitUntil(async () => {
    await p.mouse.click(frame.right, frame.bottom);
    return (await clicksInFrame()) > 0;
  }, 'a tap that reaches the frame');
  await adsFrame().evaluate(() => ((window as { clicks?: number }).clicks = 0));
  const target = await adsFrame().evaluate((elementId) => {
    const box = document.getElementById(elementId)!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, id);
  await p.mouse.click(frame.x + target.x, frame.y + target.y);
  await waitUntil(async () => (await clicksInFrame()) === 1, 'the tap in the frame');
}

describe('the every-frame script', () => {
  it.each<[string, (page: Page) => Promise<unknown>, number, number]>([
    ['a tap on the file input', (p) => p.click('#file'), 1, 0],
    ['a tap on its label', (p) => p.click('#label'), 1, 0],
    ['a button that clicks it from a script', (p) => p.click('#scripted'), 1, 0],
    ['a button that shows its picker', (p) => p.click('#picker'), 1, 0],
    [
      'a key on the focused input',
      (p) => p.focus('#file').then(() => p.keyboard.press('Space')),
      1,
      0,
    ],
    ['a file input in an open shadow root', (p) => p.click('#host >> #shadowed'), 1, 0],
    ['a text input', (p) => p.click('#text'), 0, 0],
    ['a plain button', (p) => p.click('#plain'), 0, 0],
    ["a file input in another origin's frame", (p) => tapInFrame(p, 'file'), 0, 1],
    ["a plain button in another origin's frame", (p) => tapInFrame(p, 'plain'), 0, 0],
  ])('reports %s from its own frame only', async (_case, act, inPage, inFrame) => {
    await act(page);
    expect(await posted(page)).toEqual(Array(inPage).fill(FILE_INPUT_ACTIVATED));
    expect(await posted(adsFrame())).toEqual(Array(inFrame).fill(FILE_INPUT_ACTIVATED));
  });

  it('posts the text the patched library takes as the word', () => {
    const java = readFileSync(
      path.join(
        __dirname,
        '../../../native/react-native-webview/java/com/reactnativecommunity/webview/FileInputActivations.java',
      ),
      'utf8',
    );
    expect(/String MESSAGE = "([^"]*)";/.exec(java)?.[1]).toBe(FILE_INPUT_ACTIVATED);
  });
});
