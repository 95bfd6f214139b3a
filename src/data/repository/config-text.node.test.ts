import { execFileSync } from 'node:child_process';

import { decryptConfigText, encryptConfigText } from './config-text';

const KEY = 'demo-key-16chars';
const KEY_HEX = Buffer.from(KEY).toString('hex');

/** The configuration text as an outside tool makes it: AES-128-CBC, IV = key, PKCS#7, Base64. */
function openssl(plain: string | Buffer, key = KEY_HEX): string {
  return execFileSync('openssl', ['enc', '-aes-128-cbc', '-K', key, '-iv', key, '-base64', '-A'], {
    input: plain,
  }).toString();
}

const ADDRESS = 'https://api.example.com/مسیر?q=1';

describe('decryptConfigText', () => {
  it('reads a text made by openssl', () => {
    expect(decryptConfigText(openssl(ADDRESS), KEY)).toBe(ADDRESS);
  });

  it('keeps the plaintext exactly, white space included', () => {
    expect(decryptConfigText(openssl(' https://api.example.com/\n'), KEY)).toBe(
      ' https://api.example.com/\n',
    );
  });

  it.each([
    ['a trailing line break', (text: string) => `${text}\n`],
    ['a trailing CRLF', (text: string) => `${text}\r\n`],
    ['a byte-order mark and spaces around it', (text: string) => `\ufeff  ${text} \t`],
    ['URL-safe letters', (text: string) => text.replaceAll('+', '-').replaceAll('/', '_')],
  ])('accepts %s', (_name, change) => {
    // 40 bytes of plaintext give 48 of ciphertext: enough letters for "+" and "/" to show up.
    const plain = 'https://back-end.example.com/api/v1/?k=~~';
    const text = openssl(plain);
    expect(text).toMatch(/[+/]/);
    expect(decryptConfigText(change(text), KEY)).toBe(plain);
  });

  it('replaces malformed UTF-8 in the plaintext instead of failing', () => {
    const text = openssl(Buffer.from([0x68, 0x74, 0xff, 0x70, 0xe2, 0x82]));
    expect(decryptConfigText(text, KEY)).toBe('ht\ufffdp\ufffd');
  });

  const valid = openssl(ADDRESS);
  // 32 bytes of ciphertext: 44 letters, the last one "=".
  const twoBlocks = openssl('x'.repeat(20));
  it.each([
    ['a bad letter', `*${valid.slice(1)}`, 'not-base64'],
    ['an inner line break', `${twoBlocks.slice(0, 20)}\n${twoBlocks.slice(20)}`, 'not-base64'],
    ['an inner space', `${twoBlocks.slice(0, 20)} ${twoBlocks.slice(20)}`, 'not-base64'],
    ['missing padding', twoBlocks.replace(/=+$/, ''), 'not-base64'],
    ['an empty text', '', 'empty'],
    ['white space only', ' \r\n\ufeff', 'empty'],
    ['a partial block', Buffer.alloc(20, 1).toString('base64'), 'wrong-key-or-damaged'],
    [
      'a wrong key',
      openssl(ADDRESS, Buffer.from('other-key-16char').toString('hex')),
      'wrong-key-or-damaged',
    ],
    ['plain text', 'https://api.example.com/', 'not-base64'],
  ])('fails for %s, saying why', (_name, text, reason) => {
    expect(() => decryptConfigText(text, KEY)).toThrow(
      expect.objectContaining({ name: 'ConfigTextError', reason }),
    );
  });

  it.each(['', 'short', 'seventeen-chars!!', 'demo-key-16charé', 'demo-key-16char\n'])(
    'refuses the key %j',
    (key) => {
      expect(() => decryptConfigText(valid, key)).toThrow(/16 printable ASCII/);
    },
  );
});

describe('encryptConfigText', () => {
  it.each(['', 'https://api.example.com', 'x'.repeat(16), ADDRESS])(
    'gives what openssl gives for %j',
    (plain) => {
      expect(encryptConfigText(plain, KEY)).toBe(openssl(plain));
    },
  );
});
