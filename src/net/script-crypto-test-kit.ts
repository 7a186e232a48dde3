import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { RequestCrypto } from './request-crypto';

type ScriptKey = { readonly bytes: Uint8Array };

const bytesOf = (data: BufferSource): Uint8Array =>
  data instanceof Uint8Array ? data : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
const keyBytes = (key: CryptoKey): Uint8Array => (key as unknown as ScriptKey).bytes;
const settled = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

/**
 * The few `crypto.subtle` calls `RequestCrypto` makes, done in script so they settle within
 * microtasks: tests that step fake timers see a request go out at once, as they did before
 * the real crypto answered from another thread.
 */
const scriptSubtle = {
  importKey: (_format: 'raw', data: BufferSource) => settled(() => ({ bytes: bytesOf(data).slice() }) as unknown as CryptoKey),
  digest: (_algorithm: 'SHA-256', data: BufferSource) => settled(() => sha256(bytesOf(data)).buffer),
  sign: (_algorithm: 'HMAC', key: CryptoKey, data: BufferSource) => settled(() => hmac(sha256, keyBytes(key), bytesOf(data)).buffer),
  encrypt: (algorithm: { iv: BufferSource }, key: CryptoKey, data: BufferSource) =>
    settled(() => cbc(keyBytes(key), bytesOf(algorithm.iv)).encrypt(bytesOf(data)).buffer),
  decrypt: (algorithm: { iv: BufferSource }, key: CryptoKey, data: BufferSource) =>
    settled(() => cbc(keyBytes(key), bytesOf(algorithm.iv)).decrypt(bytesOf(data)).buffer),
};

/** A `RequestCrypto` whose work settles within microtasks, for tests under fake timers. */
export function scriptRequestCrypto(): RequestCrypto {
  return new RequestCrypto(scriptSubtle as unknown as SubtleCrypto);
}
