import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';

import { baseUrlFromConfigText, decryptConfigText, encryptConfigText } from './config-text';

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

/** Deterministic bytes, so that a failing draw can be found again. */
const bytesOf = (seed: string, length: number) =>
  createHash('sha512').update(seed).digest().subarray(0, length);

/** Whether a text gets past Base64 and the padding check, whatever it decrypts to. */
const decrypts = (text: string, key = KEY) => {
  try {
    decryptConfigText(text, key);
    return true;
  } catch {
    return false;
  }
};

/** The first of the texts that `make` gives for 0, 1, 2… whose padding checks out under KEY. */
function firstThatDecrypts(make: (draw: number) => string): string {
  for (let draw = 0; draw < 10_000; draw++) {
    const text = make(draw);
    if (decrypts(text)) return text;
  }
  throw new Error('no draw got past the padding check');
}

describe('baseUrlFromConfigText', () => {
  const address = 'https://back-end.example.com/api/v1';
  const valid = encryptConfigText(address, KEY);

  it.each([
    ['an address', address, address],
    ['an address in Persian letters', ADDRESS, ADDRESS],
    ['an address with a line break after it, kept', `${address}\n`, `${address}\n`],
    [
      'an address on a port of its own',
      'http://10.0.2.2:8080/backend',
      'http://10.0.2.2:8080/backend',
    ],
  ])('gives %s as decrypted', (_name, plain, expected) => {
    expect(baseUrlFromConfigText(encryptConfigText(plain, KEY), KEY)).toBe(expected);
  });

  // The first Base64 letter changed: the first block decrypts to garbage, while the padding in
  // the last block stays intact.
  const flipped = (valid.startsWith('A') ? 'B' : 'A') + valid.slice(1);
  // Another key now and then gives a plaintext whose padding checks out too.
  const otherKey = firstThatDecrypts((draw) =>
    encryptConfigText(address, `other-key-${String(draw).padStart(6, '0')}`),
  );
  const random = firstThatDecrypts((draw) => bytesOf(`random ${draw}`, 32).toString('base64'));

  it.each([
    ['a flipped letter', flipped],
    ['a text under another key', otherKey],
    ['random bytes', random],
    ['an empty plaintext', encryptConfigText('', KEY)],
    ['white space only', encryptConfigText(' \n', KEY)],
    ['malformed UTF-8', openssl(Buffer.from('https://api.example.com/\xff', 'latin1'))],
    ['a control character inside', encryptConfigText('https://api.exa\u0007mple.com/', KEY)],
    ['a NUL at the end', encryptConfigText(`${address}\u0000`, KEY)],
    ['a blank inside', encryptConfigText('https://api.example.com/a b', KEY)],
    ['two addresses on two lines', encryptConfigText(`${address}\nhttps://b.example`, KEY)],
    ['two addresses joined', encryptConfigText(`${address}/https://b.example`, KEY)],
    ['no host', encryptConfigText('https:///api', KEY)],
    ['no authority', encryptConfigText('https:api.example.com', KEY)],
    ['a relative address', encryptConfigText('/api/v1', KEY)],
    ['another scheme', encryptConfigText('ftp://api.example.com/', KEY)],
    ['a script', encryptConfigText('javascript://api.example.com/%0aalert(1)', KEY)],
  ])('fails for %s, naming nothing it decrypted to', (_name, text) => {
    expect(decrypts(text)).toBe(true);
    const plain = decryptConfigText(text, KEY);
    let thrown: unknown;
    try {
      baseUrlFromConfigText(text, KEY);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ name: 'ConfigTextError', reason: 'not-an-address' });
    const printable = plain.replace(/[^\x21-\x7e]/g, '');
    if (printable.length >= 4) expect((thrown as Error).message).not.toContain(printable);
  });

  it('finds no address in 20,000 random texts, though some pass the padding check', () => {
    let padded = 0;
    for (let draw = 0; draw < 20_000; draw++) {
      const text = bytesOf(`texts ${draw}`, 16 * (1 + (draw % 3))).toString('base64');
      if (!decrypts(text)) continue;
      padded++;
      expect(() => baseUrlFromConfigText(text, KEY)).toThrow(/no single http\(s\) address/);
    }
    expect(padded).toBeGreaterThan(20);
  });

  it('still says why a text does not decrypt at all', () => {
    expect(() => baseUrlFromConfigText('', KEY)).toThrow(
      expect.objectContaining({ reason: 'empty' }),
    );
  });
});

describe('encryptConfigText', () => {
  it.each(['', 'https://api.example.com', 'x'.repeat(16), ADDRESS])(
    'gives what openssl gives for %j',
    (plain) => {
      expect(encryptConfigText(plain, KEY)).toBe(openssl(plain));
    },
  );
});
