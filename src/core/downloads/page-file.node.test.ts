import {
  MAX_PAGE_FILE_BYTES,
  PageFileAssembly,
  type PageFileMessage,
  type PageFileOutcome,
} from './page-file';

const start = (size: number, id = 1): PageFileMessage => ({
  type: 'file-start',
  id,
  name: 'رسید.pdf',
  mimeType: 'application/pdf',
  size,
});
const chunk = (index: number, data: string, id = 1): PageFileMessage => ({
  type: 'file-chunk',
  id,
  index,
  data,
});
const end = (id = 1): PageFileMessage => ({ type: 'file-end', id });

/** Every outcome the messages give, in order. */
function outcomes(messages: PageFileMessage[]): PageFileOutcome[] {
  const assembly = new PageFileAssembly();
  return messages.flatMap((message) => assembly.receive(message) ?? []);
}

// "receipt!" is 8 bytes: "cmVjZWlw" (6 bytes) then "dCE=" (2 bytes and padding).
const whole = {
  kind: 'file',
  file: { name: 'رسید.pdf', mimeType: 'application/pdf', base64: 'cmVjZWlwdCE=' },
};
const unreadable = { kind: 'refused', reason: 'unreadable' };

describe('a file the page posts in chunks', () => {
  it.each<[string, PageFileMessage[], PageFileOutcome[]]>([
    [
      'whole, in order',
      [start(8), chunk(0, 'cmVjZWlw'), chunk(1, 'dCE='), end()],
      [whole as PageFileOutcome],
    ],
    [
      'an empty file',
      [start(0), end()],
      [{ kind: 'file', file: { name: 'رسید.pdf', mimeType: 'application/pdf', base64: '' } }],
    ],
    [
      'a chunk out of order',
      [start(8), chunk(1, 'dCE='), chunk(0, 'cmVjZWlw'), end()],
      [unreadable as PageFileOutcome],
    ],
    [
      'more than it announced',
      [start(2), chunk(0, 'cmVjZWlw'), end()],
      [unreadable as PageFileOutcome],
    ],
    [
      'an end before all of it came',
      [start(8), chunk(0, 'cmVjZWlw'), end()],
      [unreadable as PageFileOutcome],
    ],
    [
      'padding inside',
      [start(8), chunk(0, 'dCE='), chunk(1, 'cmVjZWlw'), end()],
      [unreadable as PageFileOutcome],
    ],
    [
      'text that is not Base64',
      [start(8), chunk(0, 'cmVj ZWl'), end()],
      [unreadable as PageFileOutcome],
    ],
    [
      'over the cap when it starts',
      [start(MAX_PAGE_FILE_BYTES + 1)],
      [{ kind: 'refused', reason: 'too-large' }],
    ],
    [
      'refused by the page',
      [{ type: 'file-refused', id: 4, reason: 'too-large' }],
      [{ kind: 'refused', reason: 'too-large' }],
    ],
    ['chunks and an end of a file never started', [chunk(0, 'cmVjZWlw', 9), end(9)], []],
    [
      'two files at once',
      [
        start(8, 1),
        start(8, 2),
        chunk(0, 'cmVjZWlw', 2),
        chunk(0, 'cmVjZWlw', 1),
        chunk(1, 'dCE=', 1),
        chunk(1, 'dCE=', 2),
        end(1),
        end(2),
      ],
      [whole as PageFileOutcome, whole as PageFileOutcome],
    ],
  ])('%s', (_case, messages, expected) => {
    expect(outcomes(messages)).toEqual(expected);
  });

  it('forgets what a page left half sent when a new one loads', () => {
    const assembly = new PageFileAssembly();
    assembly.receive(start(8));
    assembly.receive(chunk(0, 'cmVjZWlw'));
    assembly.clear();
    expect(assembly.receive(chunk(1, 'dCE='))).toBeNull();
    expect(assembly.receive(end())).toBeNull();
  });
});
