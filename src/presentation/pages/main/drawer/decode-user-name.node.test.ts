import { decodeUserName } from './decode-user-name';

describe('decodeUserName', () => {
  it.each<[string, string, string]>([
    ['percent-encoded Persian', '%D8%B9%D9%84%DB%8C%20%D8%B1%D8%B6%D8%A7%DB%8C%DB%8C', 'علی رضایی'],
    ['a plus sign stays', 'ali+reza', 'ali+reza'],
    ['plain ASCII', 'ali', 'ali'],
    ['raw Persian letters are shown as stored', 'علی', 'علی'],
    ['a trailing "%" is shown as stored', 'ali%', 'ali%'],
    ['a "%" without two hex digits', 'a%zzb', 'a%zzb'],
    ['bytes that are not UTF-8', '%FF%FE', '%FF%FE'],
    ['raw letters mixed with a broken escape', 'علی%D8', 'علی%D8'],
  ])('%s', (_name, stored, shown) => {
    expect(decodeUserName(stored)).toBe(shown);
  });
});
