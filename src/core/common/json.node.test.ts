import fc from 'fast-check';

import { parseJson, type JsonValue } from './json';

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

describe('parseJson', () => {
  it('reads what JSON.parse reads, integers apart', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asPlainNumbers(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['1.0', 1],
    ['1e3', 1000],
    ['-2E-1', -0.2],
    [' \t\r\n[ 1 , "a\\u00e9\\n" , {"k" : null} ] ', [1n, 'a\u00e9\n', { k: null }]],
  ])('reads %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps a member named __proto__ as a member', () => {
    const value = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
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
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
