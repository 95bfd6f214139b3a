/*
 * Builds multipart bodies byte by byte as a browser would and checks the boundary, field names,
 * file names and sizes read back from them. Contents are never returned, so the exact byte size is
 * the evidence that a part was cut at the right place.
 */
import { multipartBoundary, readFormParts, type FormPart } from './multipart';

const boundary = '----demo7MA4YWxkTrZu0gW';

function body(parts: { field: string; fileName?: string; content: Buffer | string }[]): Buffer {
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const fileName = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    // A file part has a second header line, and its blank line follows that. A plain field has no
    // more headers, so a bare line break is enough to end them.
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"${fileName}\r\n`,
      ),
      Buffer.from(part.fileName === undefined ? '\r\n' : 'Content-Type: image/png\r\n\r\n'),
      Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content),
      Buffer.from('\r\n'),
    );
  }
  // With no parts this closing delimiter is the first one found, and the reader returns an empty
  // list at once.
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(pieces);
}

describe('multipartBoundary', () => {
  // Only a quoted boundary may contain a space; an unquoted one ends at a space or semicolon.
  it.each<[string | undefined, string | null]>([
    [`multipart/form-data; boundary=${boundary}`, boundary],
    ['multipart/form-data; boundary="quoted b"', 'quoted b'],
    ['application/x-www-form-urlencoded', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('%s', (contentType, expected) => {
    expect(multipartBoundary(contentType)).toBe(expected);
  });
});

describe('readFormParts', () => {
  // The bytes 13, 10, 45, 45 are a line break and two hyphens, the start of a delimiter without
  // its name, so they must count as content: size 6. The four Persian letters of the note make 8
  // bytes. An empty file name stays '', while null marks a plain field.
  it.each<[string, Parameters<typeof body>[0], FormPart[]]>([
    [
      'two files and a field, sizes exact even with line breaks inside a file',
      [
        {
          field: 'document',
          fileName: 'کارت-ملی.png',
          content: Buffer.from([0, 13, 10, 45, 45, 255]),
        },
        { field: 'document', fileName: 'b.jpg', content: 'x'.repeat(1000) },
        { field: 'note', content: 'سلام' },
      ],
      [
        { field: 'document', fileName: 'کارت-ملی.png', size: 6 },
        { field: 'document', fileName: 'b.jpg', size: 1000 },
        { field: 'note', fileName: null, size: 8 },
      ],
    ],
    [
      'an input left empty',
      [{ field: 'document', fileName: '', content: '' }],
      [{ field: 'document', fileName: '', size: 0 }],
    ],
    ['no parts at all', [], []],
  ])('%s', (_name, parts, expected) => {
    expect(readFormParts(body(parts), boundary)).toEqual(expected);
  });

  // The first body fails on the search for any delimiter; the second has an opening one, but none
  // follows to end the part.
  it.each([
    ['another boundary', Buffer.from('--other\r\n\r\nx\r\n--other--')],
    [
      'a part that is never closed',
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nxyz`),
    ],
  ])('refuses %s', (_name, raw) => {
    expect(() => readFormParts(raw, boundary)).toThrow();
  });
});
