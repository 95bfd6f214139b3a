/*
 * Checks the file pages over real HTTP: the markup of the form, the answer to an upload, the
 * bodies that are refused and the sign-in that the receipt needs. The tests share one server,
 * started before the first and closed after the last. Sign-in is nothing more than a Cookie
 * header, so each request states its own and no test depends on another.
 */
import { receiptFileName } from './site-files';
import { startTestServer } from '../backend/test-server';

const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

describe('demo site files', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('offers a photo input with the camera, a multiple input and a download link', async () => {
    const html = await (await fetch(`${server.origin}/site/files`)).text();
    expect(html).toMatch(
      /<input id="id-photo" type="file" [^>]*accept="image\/\*" capture="environment">/,
    );
    expect(html).toMatch(/<input id="attachments" type="file" [^>]*multiple>/);
    expect(html).toMatch(/<a id="receipt-link" href="\/site\/files\/receipt" download>/);
  });

  it('echoes the name and size of every file sent', async () => {
    const form = new FormData();
    form.append('id-photo', new Blob([new Uint8Array(2048)], { type: 'image/png' }), 'کارت.png');
    // Six bytes: a, CR, LF, two dashes, b. The middle looks like the start of a delimiter line, so
    // a parser that cut there would report fewer than 6.
    form.append('attachments', new Blob(['a\r\n--b']), 'a.txt');
    // A file input left blank arrives like this, with an empty name; the handler drops it, so two
    // items are listed, not three.
    form.append('attachments', new Blob([]), '');
    const res = await fetch(`${server.origin}/site/files/upload`, { method: 'POST', body: form });
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(heading(html)).toBe('فایل‌ها رسید');
    expect([...html.matchAll(/<li class="uploaded-file">(.*?)<\/li>/g)].map((m) => m[1])).toEqual([
      '<bdi>کارت.png</bdi> — 2048 بایت',
      '<bdi>a.txt</bdi> — 6 بایت',
    ]);
  });

  it.each([
    [
      'a form that is not multipart',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1',
      400,
    ],
    [
      'a body that breaks its boundary',
      { 'Content-Type': 'multipart/form-data; boundary=zz' },
      '--zz\r\nbroken',
      400,
    ],
  ])('refuses %s', async (_name, headers, body, status) => {
    const res = await fetch(`${server.origin}/site/files/upload`, {
      method: 'POST',
      headers,
      body,
    });
    expect(res.status).toBe(status);
  });

  it('gives the receipt as an attachment only with the session cookie', async () => {
    expect((await fetch(`${server.origin}/site/files/receipt`)).status).toBe(403);
    // Header values cannot carry raw Persian letters, so the name travels percent-encoded and the
    // receipt must show it decoded.
    const res = await fetch(`${server.origin}/site/files/receipt`, {
      headers: { Cookie: `access_token=t; name=${encodeURIComponent('علی')}; amount=1500000` },
    });
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename="${receiptFileName}"`,
    );
    expect(await res.text()).toContain('نام: علی');
  });
});
