import { Utils } from '@/core/common/utils';

describe('Utils.parseCookieString', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'two pieces with a blank after ";"',
      'a=1; b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['a piece without "=" is skipped', 'a=1;b', [['a', '1']]],
    ['a piece with two "=" is skipped', 'x=1=2', []],
    ['an empty value is kept', 'a=', [['a', '']]],
    ['a later key replaces the earlier value', 'k=1; k=2', [['k', '2']]],
    ['blanks around "=" stay in key and value', 'a = 1', [['a ', ' 1']]],
    [
      'only the ends of a piece are trimmed',
      '  a=1  ;\tb=2\n',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['empty pieces are skipped', ';;a=1;;', [['a', '1']]],
    ['the empty text', '', []],
    ['nothing is decoded', 'name=%D8%B9%D9%84%DB%8C+x', [['name', '%D8%B9%D9%84%DB%8C+x']]],
    [
      'insertion order, a replaced key keeps its place',
      'z=1; a=2; z=3',
      [
        ['z', '3'],
        ['a', '2'],
      ],
    ],
    ['a Base64 value with padding is skipped', 'access_token=abc=; name=x', [['name', 'x']]],
  ])('%s', (_name, text, expected) => {
    expect([...Utils.parseCookieString(text)]).toEqual(expected);
  });
});
