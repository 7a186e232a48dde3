import { cbc } from '@noble/ciphers/aes.js';

function checkSizes(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 16) throw new RangeError(`key must be 16 bytes for AES-128, got ${key.length}`);
  if (iv.length !== 16) throw new RangeError(`iv must be 16 bytes for AES-128, got ${iv.length}`);
}

/** AES-128-CBC with PKCS7 padding. */
export function aes128Encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkSizes(key, iv);
  return cbc(key, iv).encrypt(plain);
}

/** Reverses `aes128Encrypt`; bad padding or a length that is not whole blocks throws. */
export function aes128Decrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  checkSizes(key, iv);
  return cbc(key, iv).decrypt(cipher);
}
