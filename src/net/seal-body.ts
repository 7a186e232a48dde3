import { base64 } from '@scure/base';
import { aes128Decrypt, aes128Encrypt } from './aes128';
import { ApiException } from './api-exception';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The 16 key bytes of a key text; the text must encode to exactly 16 bytes. */
export function bodyKeyBytes(keyText: string): Uint8Array {
  const key = encoder.encode(keyText);
  if (key.length !== 16) throw new RangeError(`key must be 16 bytes for AES-128, got ${key.length}`);
  return key;
}

/**
 * Base64 of `iv ‖ AES-128-CBC(plainText)`. A fresh IV per body, so equal bodies never look
 * equal on the wire. The key ships in the client: this hides bodies from casual reading only.
 */
export function sealBody(plainText: string, key: Uint8Array): string {
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const cipher = aes128Encrypt(key, iv, encoder.encode(plainText));
  const out = new Uint8Array(16 + cipher.length);
  out.set(iv, 0);
  out.set(cipher, 16);
  return base64.encode(out);
}

/** The IV and cipher bytes of a sealed text; a text that cannot be one fails as a decode failure. */
export function sealedParts(sealed: string): { iv: Uint8Array; cipher: Uint8Array } {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(sealed.trim());
  } catch (error) {
    throw ApiException.decode('Sealed body is not Base64', error);
  }
  if (bytes.length < 32 || bytes.length % 16 !== 0) {
    throw ApiException.decode(`Sealed body has a bad length: ${bytes.length}`);
  }
  return { iv: bytes.subarray(0, 16), cipher: bytes.subarray(16) };
}

/** Reverses `sealBody`; any malformed text fails as a decode failure. */
export function openBody(sealed: string, key: Uint8Array): string {
  if (key.length !== 16) throw new RangeError(`key must be 16 bytes for AES-128, got ${key.length}`);
  const { iv, cipher } = sealedParts(sealed);
  try {
    return decoder.decode(aes128Decrypt(key, iv, cipher));
  } catch (error) {
    throw ApiException.decode('Sealed body does not open', error);
  }
}
