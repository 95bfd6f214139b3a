import fc from 'fast-check';

import { parseEnvFile } from './env-file';

const entries = (text: string) => [...parseEnvFile(text)];

describe('parseEnvFile', () => {
  it.each<[string, string, [string, string][]]>([
    ['plain pair', 'A=1', [['A', '1']]],
    ['blank and comment-only lines', '\n# c\n   \n  # x = y\n', []],
    ['line without "="', 'JUSTTEXT', []],
    ['empty key', '=value', []],
    [
      'carriage returns',
      'A=1\r\nB=2\r',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      'export, spaces around "=", trailing comment',
      '  export  KEY =  some value  # note',
      [['KEY', 'some value']],
    ],
    ['export directly followed by the key', 'exportKEY=1', [['KEY', '1']]],
    ['further "=" belong to the value', 'A=b=c==', [['A', 'b=c==']]],
    ['empty value stays empty', 'A=', [['A', '']]],
    ['first occurrence wins', 'A=1\nA=2', [['A', '1']]],
    [
      'insertion order',
      'Z=1\nA=2\nM=3',
      [
        ['Z', '1'],
        ['A', '2'],
        ['M', '3'],
      ],
    ],
    ['double quotes then comment', 'A="x y" # c', [['A', 'x y']]],
    ['"#" inside double quotes', 'A="x#y"', [['A', 'x#y']]],
    ['"#" inside single quotes', "A='x # y'", [['A', 'x # y']]],
    ['text after the closing quote is dropped', 'A="x"rest', [['A', 'x']]],
    ['two quotes with nothing between', 'A=""', [['A', '""']]],
    ['two apostrophes with nothing between', "A=''", [['A', "''"]]],
    ['unterminated quote is unquoted', 'A="abc', [['A', '"abc']]],
    ['escaped quote does not close', 'A="a\\"b"', [['A', 'a"b']]],
    ['escaped apostrophe in single quotes', "A='it\\'s'", [['A', "it's"]]],
    ['\\n in double quotes is a line feed', 'A="a\\nb"', [['A', 'a\nb']]],
    ['\\n in single quotes stays', "A='a\\nb'", [['A', 'a\\nb']]],
    ['\\n unquoted stays', 'A=a\\nb', [['A', 'a\\nb']]],
    ['unquoted value cut at "#" when a quote follows', `A=b # it's`, [['A', 'b']]],
  ])('%s', (_name, text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  describe('substitution', () => {
    it.each<[string, string, string]>([
      ['$NAME from an earlier line', 'H=host\nU=http://$H/x', 'http://host/x'],
      ['${NAME} from an earlier line', 'H=host\nU=${H}:80', 'host:80'],
      ['braces are independent', 'H=host\nU=${H:$H}', 'host:host'],
      ['in double quotes', 'H=host\nU="at $H"', 'at host'],
      ['name defined only later becomes empty', 'U=a$Lb\nL=late', 'a'],
      ['unknown name is removed', 'U=[$NOPE]', '[]'],
      ['escaped reference stays literal', 'H=host\nU=\\$H', '$H'],
      ['escaped braced reference', 'H=host\nU="\\${H}"', '${H}'],
      ['single quotes do not substitute', "H=host\nU='$H'", '$H'],
      ['lone dollar stays', 'U=5$', '5$'],
      ['reference to the first of two values', 'H=one\nH=two\nU=$H', 'one'],
    ])('%s', (_name, text, expected) => {
      expect(parseEnvFile(text).get('U')).toBe(expected);
    });
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        parseEnvFile(text);
      }),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom('A', '=', '"', "'", '#', '\\', '$', '{', '}', ' ', '\n', 'export', 'n'),
        ),
        (parts) => {
          parseEnvFile(parts.join(''));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
