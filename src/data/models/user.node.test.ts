import { User, userFromCookies } from './user';

const cookies = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('userFromCookies', () => {
  it.each<[string, Record<string, string>, User | null]>([
    ['no access_token: signed out', { name: 'ali', amount: '5' }, null],
    [
      'an empty access_token still signs in',
      { access_token: '', name: 'ali', amount: '5' },
      new User('ali', 5n),
    ],
    [
      'the name stays encoded',
      { access_token: 't', name: '%D8%B9', amount: '0' },
      new User('%D8%B9', 0n),
    ],
    ['a negative amount', { access_token: 't', name: 'a', amount: '-1500' }, new User('a', -1500n)],
    ['a plus sign', { access_token: 't', name: 'a', amount: '+7' }, new User('a', 7n)],
    [
      'the largest 64-bit value',
      { access_token: 't', name: 'a', amount: '9223372036854775807' },
      new User('a', 9223372036854775807n),
    ],
    [
      'the smallest 64-bit value',
      { access_token: 't', name: 'a', amount: '-9223372036854775808' },
      new User('a', -9223372036854775808n),
    ],
  ])('%s', (_name, entries, expected) => {
    expect(userFromCookies(cookies(entries))).toEqual(expected);
  });

  // The messages name the fault, never the cookie's value.
  it.each<[string, Record<string, string>, string]>([
    ['name missing', { access_token: 't', amount: '5' }, 'The "name" cookie is missing'],
    ['amount missing', { access_token: 't', name: 'a' }, 'The "amount" cookie is missing'],
    [
      'a fraction',
      { access_token: 't', name: 'a', amount: '1234567.50' },
      'amount is not an integer',
    ],
    ['letters', { access_token: 't', name: 'a', amount: 'abc' }, 'amount is not an integer'],
    ['empty amount', { access_token: 't', name: 'a', amount: '' }, 'amount is not an integer'],
    [
      'blanks around the digits',
      { access_token: 't', name: 'a', amount: ' 5' },
      'amount is not an integer',
    ],
    [
      'one beyond the largest 64-bit value',
      { access_token: 't', name: 'a', amount: '9223372036854775808' },
      'amount is out of the 64-bit range',
    ],
    [
      'one beyond the smallest 64-bit value',
      { access_token: 't', name: 'a', amount: '-9223372036854775809' },
      'amount is out of the 64-bit range',
    ],
  ])('throws when %s', (_name, entries, message) => {
    expect(() => userFromCookies(cookies(entries))).toThrow(new Error(message));
  });
});
