/*
 * Checks that what the app signs is what the backend side opens, by sending payloads from
 * signChatPayload through openChatPayload with fixed keys. One case also deciphers the payload
 * itself, to pin the exact plain text and digest.
 */
import { createDecipheriv, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signChatPayload } from '../../src/state/chat/sign-chat-payload.ts';
import { ChatPayloadError, openChatPayload } from './chat-payload.ts';

/**
 * The cipher key must be exactly 16 bytes, since it serves as both the AES-128 key and the IV.
 */
const keys = { hashKey: 'test-hash-key', cipherKey: 'test-cipher-16b!' };

function decipher(payload: string): string {
  const key = Buffer.from(keys.cipherKey, 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(payload, 'base64')), d.final()]).toString('utf8');
}

describe('the chat payload against the backend verifier', () => {
  it('orders the keys, signs the percent-encoded pairs and enciphers with the key as IV', () => {
    const payload = signChatPayload({ b: '2', a: '1 & ü' }, keys);
    const text = decipher(payload);
    // The digest covers the percent-encoded pairs, while the enciphered text carries them raw.
    const digest = createHmac('sha256', keys.hashKey).update('a=1%20%26%20%C3%BC&b=2').digest('hex');
    expect(text).toBe(`a=1 & ü&b=2&signature=${digest}`);
    expect(openChatPayload(payload, ['a', 'b'], keys)).toEqual({ a: '1 & ü', b: '2' });
  });

  it.each([
    { name: 'text that looks like more pairs', text: 'x&b=9&signature=00' },
    { name: 'emoji and right-to-left text', text: '👋 مرحبا' },
  ])('reads back $name', ({ text }) => {
    // The number 2 comes back as '2', because the payload holds only text.
    const payload = signChatPayload({ body: text, kind: 2, token: 't' }, keys);
    expect(openChatPayload(payload, ['body', 'kind', 'token'], keys)).toEqual({ body: text, kind: '2', token: 't' });
  });

  // The missing field is refused while the pairs are being read, before the digest is compared.
  it.each([
    { name: 'another hash key', open: (p: string) => openChatPayload(p, ['a'], { ...keys, hashKey: 'other' }) },
    { name: 'another cipher key', open: (p: string) => openChatPayload(p, ['a'], { ...keys, cipherKey: 'other-cipher-16b' }) },
    { name: 'a missing field', open: (p: string) => openChatPayload(p, ['a', 'z'], keys) },
  ])('refuses a payload with $name', ({ open }) => {
    expect(() => open(signChatPayload({ a: '1' }, keys))).toThrow(ChatPayloadError);
  });
});
