import { base64, hex } from '@scure/base';
import { ApiException } from './api-exception';
import { bodyKeyBytes, sealedParts } from './seal-body';
import { signedBodyBytes, signingTextWithDigest, veskSigningText, type SignedParts } from './sign-request';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** SHA-256's block: a shorter HMAC key is padded with zeros to it. */
const HMAC_BLOCK_BYTES = 64;

/** The bytes over a plain `ArrayBuffer`, which WebCrypto takes (a shared buffer is copied). */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/**
 * Signs and seals requests, and opens sealed answers, with the browser's own crypto
 * (`crypto.subtle`): the work runs natively and off the page's JavaScript, where the same work
 * in script cost the start page tens of milliseconds of its main thread on a slow phone. Each
 * key is imported once and kept.
 * The results are byte for byte those of `signRequest`, `signVeskRequest` and `sealBody`, which
 * the local backend checks with, and `openBody` fails as `openBody` of `seal-body` does.
 *
 * @example
 * const signature = await requestCrypto.signRequest(parts, config.apiSigningKey);
 */
export class RequestCrypto {
  private readonly hmacKeys = new Map<string, Promise<CryptoKey>>();
  private readonly bodyKeys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly subtle: SubtleCrypto = crypto.subtle) {}

  /** Lower-case hex HMAC-SHA-256 of `text` under the UTF-8 bytes of `key`. */
  async hmacSha256Hex(key: string, text: string): Promise<string> {
    const signed = await this.subtle.sign('HMAC', await this.hmacKey(key), encoder.encode(text));
    return hex.encode(new Uint8Array(signed));
  }

  /** Lower-case hex HMAC-SHA-256 of the signing text. */
  async signRequest(parts: SignedParts, key: string): Promise<string> {
    const digest = await this.subtle.digest('SHA-256', ownBuffer(signedBodyBytes(parts.body)));
    return this.hmacSha256Hex(key, signingTextWithDigest(parts, hex.encode(new Uint8Array(digest))));
  }

  /** The discovery signature: HMAC-SHA-256 of `namespace \n body`. */
  signVeskRequest(namespace: string, body: string, key: string): Promise<string> {
    return this.hmacSha256Hex(key, veskSigningText(namespace, body));
  }

  /** Base64 of `iv ‖ AES-128-CBC(plainText)` under the key text's 16 bytes, with a fresh IV. */
  async sealBody(plainText: string, keyText: string): Promise<string> {
    const key = await this.bodyKey(bodyKeyBytes(keyText));
    const iv = crypto.getRandomValues(new Uint8Array(16));
    // AES-CBC here pads with PKCS7, as the backend expects.
    const cipher = new Uint8Array(await this.subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(plainText)));
    const out = new Uint8Array(16 + cipher.length);
    out.set(iv, 0);
    out.set(cipher, 16);
    return base64.encode(out);
  }

  private hmacKey(key: string): Promise<CryptoKey> {
    let imported = this.hmacKeys.get(key);
    if (!imported) {
      // WebCrypto refuses an empty HMAC key; a block of zeros is the same key to HMAC.
      const bytes = key === '' ? new Uint8Array(HMAC_BLOCK_BYTES) : encoder.encode(key);
      imported = this.subtle.importKey('raw', bytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      this.hmacKeys.set(key, imported);
    }
    return imported;
  }

  /** Reverses `sealBody` under the 16 key bytes; any malformed text fails as a decode failure. */
  async openBody(sealed: string, keyBytes: Uint8Array): Promise<string> {
    if (keyBytes.length !== 16) throw new RangeError(`key must be 16 bytes for AES-128, got ${keyBytes.length}`);
    const { iv, cipher } = sealedParts(sealed);
    const key = await this.bodyKey(keyBytes);
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-CBC', iv: ownBuffer(iv) }, key, ownBuffer(cipher));
      return decoder.decode(plain);
    } catch (error) {
      throw ApiException.decode('Sealed body does not open', error);
    }
  }

  private bodyKey(bytes: Uint8Array): Promise<CryptoKey> {
    const id = hex.encode(bytes);
    let imported = this.bodyKeys.get(id);
    if (!imported) {
      imported = this.subtle.importKey('raw', ownBuffer(bytes), 'AES-CBC', false, ['encrypt', 'decrypt']);
      this.bodyKeys.set(id, imported);
    }
    return imported;
  }
}
