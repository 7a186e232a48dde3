/*
 * Checks the byte-level building blocks of requests: AES-128-CBC, the sealed text bodies built on
 * a 16-byte key, and the strings and digests used as signatures. Published vectors fix the cipher
 * and the HMAC, so encoding and decoding cannot drift together unnoticed. The signature cases then
 * spell out the exact text that is signed, since a changed byte or line order gives another
 * digest.
 */
import { hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { aes128Decrypt, aes128Encrypt } from './aes128';
import { ApiException } from './api-exception';
import { bodyKeyBytes, openBody, sealBody } from './seal-body';
import { canonicalQuery, constantTimeEqual, hmacSha256Hex, signingText, signVeskRequest } from './sign-request';

describe('AES-128-CBC', () => {
  // NIST SP 800-38A F.2.1, first block; PKCS7 adds one more block.
  const key = hex.decode('2b7e151628aed2a6abf7158809cf4f3c');
  const iv = hex.decode('000102030405060708090a0b0c0d0e0f');
  const plain = hex.decode('6bc1bee22e409f96e93d7e117393172a');

  it('matches the known answer and opens again', () => {
    const cipher = aes128Encrypt(key, iv, plain);
    expect(cipher.length).toBe(32);
    // Only the first block is compared, because the published vector has no padding block. In CBC
    // a later block cannot change an earlier one.
    expect(hex.encode(cipher.subarray(0, 16))).toBe('7649abac8119b246cee98e9b12e9197d');
    expect(aes128Decrypt(key, iv, cipher)).toEqual(plain);
  });

  // A 32-byte key would be valid for AES-256, so that case proves the length is checked and does
  // not select another variant.
  it.each([
    { k: 15, v: 16, text: 'key must be 16 bytes for AES-128, got 15' },
    { k: 32, v: 16, text: 'key must be 16 bytes for AES-128, got 32' },
    { k: 16, v: 0, text: 'iv must be 16 bytes for AES-128, got 0' },
    { k: 16, v: 17, text: 'iv must be 16 bytes for AES-128, got 17' },
  ])('refuses a $k-byte key with a $v-byte IV', ({ k, v, text }) => {
    const call = (): unknown => aes128Encrypt(new Uint8Array(k), new Uint8Array(v), plain);
    expect(call).toThrow(RangeError);
    expect(call).toThrow(text);
    expect(() => aes128Decrypt(new Uint8Array(k), new Uint8Array(v), plain)).toThrow(text);
  });
});

describe('sealed bodies', () => {
  const key = bodyKeyBytes('dev-body-key-16b');

  it('round-trips text with a fresh IV each time', () => {
    // The é takes two bytes in UTF-8, so a round trip that counted characters as bytes would fail
    // here.
    const a = sealBody('{"a":"é"}', key);
    const b = sealBody('{"a":"é"}', key);
    expect(a).not.toBe(b);
    expect(openBody(a, key)).toBe('{"a":"é"}');
  });

  // Each text stops at a different stage: AAAA decodes to 3 bytes, and 40 bytes leave 8 over after
  // two blocks of 16.
  it.each([
    { name: 'not Base64', text: '***' },
    { name: 'too short', text: 'AAAA' },
    { name: 'not whole blocks', text: Buffer.alloc(40).toString('base64') },
    { name: 'bad padding', text: Buffer.alloc(32).toString('base64') },
  ])('fails as a decode failure when $name', ({ text }) => {
    // The error is caught by hand so that its class and its fields can both be checked; null, when
    // nothing was thrown, fails the first check.
    const error = (() => {
      try {
        openBody(text, key);
        return null;
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: 'decode', code: -5 });
  });

  it('refuses a key text that is not 16 bytes', () => {
    expect(() => bodyKeyBytes('short')).toThrow('key must be 16 bytes for AES-128, got 5');
  });
});

describe('request signatures', () => {
  it('HMAC-SHA-256 matches RFC 4231 case 2', () => {
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('signs one line per field, the query sorted and the body as its SHA-256', () => {
    // The query sorts by key and then by value, so a=1 precedes a=x%20y although it was given
    // last. The space becomes %20, not a plus sign.
    const text = signingText({
      method: 'post',
      path: '/api/x',
      query: [['b', '2'], ['a', 'x y'], ['a', '1']],
      body: 'abc',
      timestamp: '1700000000000',
      nonce: '00ff',
      account: '7',
      credential: 'c',
    });
    expect(text).toBe(
      [
        'POST',
        '/api/x',
        'a=1&a=x%20y&b=2',
        '1700000000000',
        '00ff',
        '7',
        'c',
        'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      ].join('\n'),
    );
  });

  it('encodes keys so a separator inside a value cannot forge another pair', () => {
    // Without escaping, both lists would read a=1&b=2 and share one signature.
    expect(canonicalQuery([['a', '1&b=2']])).not.toBe(canonicalQuery([['a', '1'], ['b', '2']]));
  });

  it('signs discovery requests over namespace and body', () => {
    expect(signVeskRequest('ns', 'body', 'Jefe')).toBe(hmacSha256Hex('Jefe', 'ns\nbody'));
  });

  // The pair abc and ab guards against comparing only up to the shorter length.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
  ])('constantTimeEqual(%s, %s) is %s', (a, b, want) => {
    expect(constantTimeEqual(a, b)).toBe(want);
  });
});
