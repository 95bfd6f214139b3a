import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { decodeUtf8 } from '@/core/common/http-client';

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

/**
 * The back end's base address from the published configuration text: trimmed (a byte-order mark
 * counts as white space), strict padded Base64 (URL-safe letters accepted), AES-128-CBC with PKCS#7
 * and the key as IV, then UTF-8 with replacement. Throws on every malformed input.
 */
export function decryptConfigText(text: string, key: string): string {
  const bytes = keyBytes(key);
  const encoded = text.trim();
  if (encoded === '') throw new SyntaxError('The configuration text is empty');
  const ciphertext = base64.decode(encoded.replaceAll('-', '+').replaceAll('_', '/'));
  return decodeUtf8(cbc(bytes, bytes).decrypt(ciphertext));
}

/** The configuration text that operators publish for `plain`. */
export function encryptConfigText(plain: string, key: string): string {
  const bytes = keyBytes(key);
  return base64.encode(cbc(bytes, bytes).encrypt(new TextEncoder().encode(plain)));
}
