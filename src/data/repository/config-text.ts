import { base64 } from '@scure/base';

import { parseWebOrigin } from '@/core/address/site-origin';
import { decodeUtf8 } from '@/core/http/http-client';

type AesModule = typeof import('./aes-cbc');

/** The cipher, evaluated on first use: the configuration text comes after the first frame. */
const aesCbc = (key: Uint8Array, iv: Uint8Array) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  (require('./aes-cbc') as AesModule).cbc(key, iv);

/** A key is exactly 16 printable ASCII characters: 16 bytes for AES-128. */
export function isValidConfigTextKey(key: string): boolean {
  return /^[\x20-\x7e]{16}$/.test(key);
}

/** The key's bytes, which also serve as the initialisation vector. Throws for a malformed key. */
function keyBytes(key: string): Uint8Array {
  if (!isValidConfigTextKey(key)) {
    throw new RangeError(
      'The configuration-text key must be exactly 16 printable ASCII characters',
    );
  }
  return new TextEncoder().encode(key);
}

/** Why a configuration text could not be read, in words an operator can act on. */
export class ConfigTextError extends Error {
  constructor(
    readonly reason: 'empty' | 'not-base64' | 'wrong-key-or-damaged' | 'not-an-address',
    message: string,
  ) {
    super(message);
    this.name = 'ConfigTextError';
  }
}

/**
 * The back end's base address from the published configuration text: trimmed (a byte-order mark
 * counts as white space), strict padded Base64 (URL-safe letters accepted), AES-128-CBC with PKCS#7
 * and the key as IV, then UTF-8 with replacement. Throws a ConfigTextError for a malformed text.
 */
export function decryptConfigText(text: string, key: string): string {
  const bytes = keyBytes(key);
  const encoded = text.trim();
  if (encoded === '') throw new ConfigTextError('empty', 'The configuration text is empty');
  let ciphertext: Uint8Array;
  try {
    ciphertext = base64.decode(encoded.replaceAll('-', '+').replaceAll('_', '/'));
  } catch {
    throw new ConfigTextError('not-base64', 'The configuration text is not valid Base64');
  }
  let plain: Uint8Array;
  try {
    plain = aesCbc(bytes, bytes).decrypt(ciphertext);
  } catch {
    // A wrong key and a damaged text look the same to CBC: the padding does not check out.
    throw new ConfigTextError(
      'wrong-key-or-damaged',
      'Wrong key or damaged configuration text: it does not decrypt',
    );
  }
  return decodeUtf8(plain);
}

// Tools that write the text may leave a line break or blanks around the address.
const SURROUNDING_WHITE_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;
// Controls, blanks and U+FFFD (what malformed UTF-8 became) never stand in an address.
const NOT_IN_AN_ADDRESS =
  /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\ufffd]/;
const SCHEME_AND_AUTHORITY = /[a-z][a-z\d+.-]*:\/\//gi;

/**
 * Whether a plaintext is one absolute http(s) address with a host. A damaged text or one under
 * another key passes the padding check now and then (about one in 256), and what it yields then
 * is no address.
 */
function isOneBaseAddress(plain: string): boolean {
  const address = plain.replace(SURROUNDING_WHITE_SPACE, '');
  return (
    /^https?:\/\//i.test(address) &&
    !NOT_IN_AN_ADDRESS.test(address) &&
    (address.match(SCHEME_AND_AUTHORITY) ?? []).length === 1 &&
    parseWebOrigin(address) !== null
  );
}

/**
 * The back end's base address a configuration text holds, exactly as decrypted. Throws a
 * ConfigTextError for a malformed text and for one that decrypts to anything but one address; the
 * error never carries the text or what it decrypted to.
 */
export function baseUrlFromConfigText(text: string, key: string): string {
  const plain = decryptConfigText(text, key);
  if (!isOneBaseAddress(plain)) {
    throw new ConfigTextError(
      'not-an-address',
      'Wrong key or damaged configuration text: it decrypts to no single http(s) address',
    );
  }
  return plain;
}

/** The configuration text that operators publish for `plain`. */
export function encryptConfigText(plain: string, key: string): string {
  const bytes = keyBytes(key);
  return base64.encode(aesCbc(bytes, bytes).encrypt(new TextEncoder().encode(plain)));
}
