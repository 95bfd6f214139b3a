/*
 * Holds two JSON readers, `parseJson` and `readExactJson`, to what `JSON.parse` accepts and
 * returns, except that integers come back as bigint. Both readers go through the same tables of
 * good and bad texts, and generated texts must then give the same outcome in each. The last group
 * pins down which texts `isExactWithJsonParse` approves.
 */
import fc from 'fast-check';

import { isExactWithJsonParse, parseJson, readExactJson, type JsonValue } from './json';

/**
 * Undoes the one intended difference from `JSON.parse`. `Number` rounds a large bigint to the
 * nearest double, as `JSON.parse` does with the same digits. `Object.fromEntries` defines own
 * members, so even a key named __proto__ survives the copy.
 */
const asPlainNumbers = (value: JsonValue): unknown => {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asPlainNumbers);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, asPlainNumbers(item)]),
    );
  }
  return value;
};

/** The value read, or the kind of error thrown. */
const outcome = (read: (text: string) => JsonValue, text: string) => {
  // Keeps only the error's name, so the readers may word their messages differently but must
  // refuse the same texts.
  try {
    return { value: read(text) };
  } catch (error) {
    return { error: (error as Error).name };
  }
};

/**
 * The whole signed 64-bit range, both ends included.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
// Around the 15-digit limit of the fast path, where a double stops holding every integer.
const nearFifteenDigits = fc.bigInt({ min: -(10n ** 16n), max: 10n ** 16n });

/** Announcement bodies as the back end sends them, ids of every size, texts that look numeric. */
const announcementBodies = fc
  .array(
    fc.record({
      id: fc.oneof(int64, nearFifteenDigits),
      title: fc.oneof(fc.string(), fc.constantFrom('اطلاعیه شماره 1', 'نسخه, 1.5', '[2e3]')),
      message: fc.string({ unit: 'binary' }),
    }),
    { maxLength: 8 },
  )
  .map(
    (list) =>
      `[${list
        .map(
          (m) =>
            `{"id": ${m.id}, "title": ${JSON.stringify(m.title)}, "message": ${JSON.stringify(m.message)}}`,
        )
        .join(',\n ')}]`,
  );

/**
 * The broken texts lose one character, which may still leave valid JSON: "[1,2]" without its comma
 * is "[12]". The indented ones put white space in front of numbers.
 */
const bodies = fc.oneof(
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value, null, 2)),
  announcementBodies,
  // Broken texts: both readers must refuse the same ones.
  fc
    .json()
    .chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut) + text.slice(cut + 1))),
  fc.string(),
);

describe.each([
  ['parseJson', parseJson],
  ['readExactJson', readExactJson],
])('%s', (_name, read) => {
  it('reads what JSON.parse reads, integers apart', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asPlainNumbers(read(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  // "-0" is written as an integer, and a bigint has no negative zero, so the sign is lost. "1.0"
  // and "1e3" are whole in value but stay numbers, because the notation decides.
  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['[123456789012345, -999999999999999]', [123456789012345n, -999999999999999n]],
    ['[1234567890123456789]', [1234567890123456789n]],
    ['1.0', 1],
    ['1e3', 1000],
    ['-2E-1', -0.2],
    [' \t\r\n[ 1 , "a\\u00e9\\n" , {"k" : null} ] ', [1n, 'a\u00e9\n', { k: null }]],
  ])('reads %j', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('keeps a member named __proto__ as a member', () => {
    // Plain assignment to this key would set the object's prototype, and `Object.keys` would come
    // back empty.
    const value = read('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '\ufeff[]',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'a'",
    '"unterminated',
    '"tab\tinside"',
    '"\\x"',
    'tru',
    'nul',
    '[1] [2]',
    'NaN',
  ])('rejects %j as JSON.parse does', (text) => {
    // Checks the table itself: a text that `JSON.parse` accepts does not belong here.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => read(text)).toThrow(SyntaxError);
  });
});

describe('parseJson', () => {
  it('gives what the exact reader gives, on generated bodies good and broken', () => {
    // Runs 500 times, not fast-check's default 100, as the runs are spread over five kinds of
    // text.
    fc.assert(
      fc.property(bodies, (text) => {
        expect(outcome(parseJson, text)).toStrictEqual(outcome(readExactJson, text));
      }),
      { numRuns: 500 },
    );
  });
});

describe('isExactWithJsonParse', () => {
  // Any 15-digit integer fits a double exactly, but not every 16-digit one, so digits are counted
  // and even 1234567890123456 is refused. 1.0 is refused because `JSON.parse` returns the same 1
  // for it as for an integer.
  it.each([
    ['integers of up to 15 digits', '[0, -1, 999999999999999, {"id": -123456789012345}]', true],
    ['numbers only inside strings', '{"title": "1.5", "message": "p1e3"}', true],
    ['no numbers at all', '{"a": [true, null, "x"]}', true],
    ['a 16-digit integer', '[1234567890123456]', false],
    ['a 16-digit negative integer', '{"id":\n  -1000000000000000}', false],
    ['a fraction', '{"id": 1.0}', false],
    ['an exponent', '[1e3]', false],
    ['a capital exponent after white space', '[1,\t2E-1]', false],
    ['a bare fraction at the top', ' 0.5', false],
    ['a fraction-like string after a comma, which only costs speed', '["a, 1.5"]', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isExactWithJsonParse(text)).toBe(expected);
  });
});
