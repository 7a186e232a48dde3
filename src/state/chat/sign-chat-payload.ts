import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64, hex } from '@scure/base';
import { aes128Encrypt } from '@/net/aes128';

/** The two keys of the chat payload: build settings of the start-up configuration. */
export interface ChatPayloadKeys {
  /** UTF-8 key of the keyed hash. */
  readonly hashKey: string;
  /** UTF-8 key of the cipher, 16 bytes; it is the IV as well (the backend reads it that way). */
  readonly cipherKey: string;
}

/** Separates the pairs of the signed text. */
export const PAIR_SEPARATOR = '&';
/** Joins a key and its value. */
export const PAIR_JOINER = '=';
/** Sits between the plain text and its digest (11 characters). */
export const DIGEST_MARKER = '&signature=';

const encoder = new TextEncoder();

/** Numbers, truth values and texts as the backend reads them; anything else counts as empty. */
const valueText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : '';

/** `key=value` with the value as text (nothing when the key is missing). */
export function formatPlainPair(values: Readonly<Record<string, unknown>>, key: string): string {
  return Object.hasOwn(values, key) ? `${key}${PAIR_JOINER}${valueText(values[key])}` : '';
}

export function encodePairPart(text: string): string {
  return encodeURIComponent(text);
}

/** The same pair with both parts percent-encoded as URL components (a missing value is empty). */
export function formatEncodedPair(values: Readonly<Record<string, unknown>>, key: string): string {
  return `${encodePairPart(key)}${PAIR_JOINER}${encodePairPart(valueText(values[key]))}`;
}

/**
 * The payload text of a chat request: the pairs in key order with their HMAC-SHA-256 digest
 * (over the percent-encoded pairs), enciphered with AES-128-CBC, in Base64.
 *
 * @remarks The scheme is the backend's: the cipher key doubles as the IV, so equal payloads
 * encipher alike. The payload carries the session credential: it is never logged.
 */
export function signChatPayload(values: Readonly<Record<string, unknown>>, keys: ChatPayloadKeys): string {
  const sorted = Object.keys(values).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const plain = sorted.map((key) => formatPlainPair(values, key)).join(PAIR_SEPARATOR);
  const encoded = sorted.map((key) => formatEncodedPair(values, key)).join(PAIR_SEPARATOR);
  const digest = hex.encode(hmac(sha256, encoder.encode(keys.hashKey), encoder.encode(encoded)));
  const cipherKey = encoder.encode(keys.cipherKey);
  return base64.encode(aes128Encrypt(cipherKey, cipherKey, encoder.encode(`${plain}${DIGEST_MARKER}${digest}`)));
}
