import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';

const encoder = new TextEncoder();

/** Names of the signed request headers. */
export const NQ_HEADER = Object.freeze({
  app: 'nq-app',
  device: 'nq-device',
  timestamp: 'nq-ts',
  nonce: 'nq-nonce',
  account: 'nq-account',
  credential: 'nq-credential',
  signature: 'nq-sign',
});

/** Marks an answer whose body is sealed. */
export const SEALED_HEADER = 'nq-sealed';

export const VESK_HEADER = Object.freeze({
  namespace: 'x-vesk-ns',
  signature: 'x-vesk-sign',
});

export interface SignedParts {
  method: string;
  path: string;
  /** Query pairs as sent; order does not matter. */
  query: ReadonlyArray<readonly [string, string]>;
  /** Body bytes or text exactly as sent; empty when there is none. */
  body: Uint8Array | string;
  timestamp: string;
  nonce: string;
  account: string;
  credential: string;
}

/** The body bytes the signature covers. */
export function signedBodyBytes(body: Uint8Array | string): Uint8Array {
  return typeof body === 'string' ? encoder.encode(body) : body;
}

/** Pairs sorted by key then value, each part percent-encoded, joined with `&`. */
export function canonicalQuery(query: ReadonlyArray<readonly [string, string]>): string {
  return query
    .map(([k, v]) => [encodeURIComponent(k), encodeURIComponent(v)] as const)
    .sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** The signing text with the body's SHA-256 given as hex. */
export function signingTextWithDigest(parts: SignedParts, bodyDigestHex: string): string {
  return [
    parts.method.toUpperCase(),
    parts.path,
    canonicalQuery(parts.query),
    parts.timestamp,
    parts.nonce,
    parts.account,
    parts.credential,
    bodyDigestHex,
  ].join('\n');
}

/** The text the signature covers, one field per line; the body enters as its SHA-256. */
export function signingText(parts: SignedParts): string {
  return signingTextWithDigest(parts, hex.encode(sha256(signedBodyBytes(parts.body))));
}

/** The text the discovery signature covers. */
export function veskSigningText(namespace: string, body: string): string {
  return `${namespace}\n${body}`;
}

export function hmacSha256Hex(key: string, text: string): string {
  return hex.encode(hmac(sha256, encoder.encode(key), encoder.encode(text)));
}

/** Lower-case hex HMAC-SHA-256 of the signing text. */
export function signRequest(parts: SignedParts, key: string): string {
  return hmacSha256Hex(key, signingText(parts));
}

/** The discovery signature: HMAC-SHA-256 of `namespace \n body`. */
export function signVeskRequest(namespace: string, body: string, key: string): string {
  return hmacSha256Hex(key, veskSigningText(namespace, body));
}

/** Compares two texts in time that depends on their length only. @internal The local backend checks signatures with it. */
export function constantTimeEqual(a: string, b: string): boolean {
  const x = encoder.encode(a);
  const y = encoder.encode(b);
  let diff = x.length ^ y.length;
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) diff |= (x[i] ?? 0) ^ (y[i] ?? 0);
  return diff === 0;
}

/** 16 random bytes as hex. */
export function newNonce(): string {
  return hex.encode(crypto.getRandomValues(new Uint8Array(16)));
}
