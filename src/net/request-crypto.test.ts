import { describe, expect, it } from 'vitest';
import { aes128Encrypt } from './aes128';
import { ApiException } from './api-exception';
import { RequestCrypto } from './request-crypto';
import { bodyKeyBytes, openBody, sealBody } from './seal-body';
import { hmacSha256Hex, signRequest, signVeskRequest, type SignedParts } from './sign-request';

/** A sealed text of any bytes, under a zero IV. */
function sealedBytes(plain: number[]): string {
  const iv = new Uint8Array(16);
  return Buffer.concat([iv, aes128Encrypt(bodyKeyBytes('dev-body-key-16b'), iv, new Uint8Array(plain))]).toString('base64');
}

const parts: SignedParts = {
  method: 'post',
  path: '/api/x',
  query: [['b', '2'], ['a', 'x y']],
  body: '{"a":"é"}',
  timestamp: '1700000000000',
  nonce: '00ff',
  account: '7',
  credential: 'c',
};

describe('RequestCrypto', () => {
  const requestCrypto = new RequestCrypto();

  it('HMAC-SHA-256 matches RFC 4231 case 2', async () => {
    await expect(requestCrypto.hmacSha256Hex('Jefe', 'what do ya want for nothing?')).resolves.toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  // The local backend checks with the script signer: both must give the same bytes.
  it.each([
    { name: 'a text body', parts, key: 'dev-api-signing-key' },
    { name: 'no body and no account', parts: { ...parts, body: '', account: '', credential: '' }, key: 'dev-api-signing-key' },
    { name: 'a byte body', parts: { ...parts, body: new Uint8Array([0, 255, 10]) }, key: 'k' },
    { name: 'an empty key', parts, key: '' },
    { name: 'a key longer than a block', parts, key: 'k'.repeat(100) },
    { name: 'a key with non-ASCII text', parts, key: 'ключ' },
  ])('signs a request with $name as the script signer does', async ({ parts: signed, key }) => {
    await expect(requestCrypto.signRequest(signed, key)).resolves.toBe(signRequest(signed, key));
  });

  it('signs a discovery request as the script signer does', async () => {
    await expect(requestCrypto.signVeskRequest('ns', '{"a":1}', 'Jefe')).resolves.toBe(signVeskRequest('ns', '{"a":1}', 'Jefe'));
    await expect(requestCrypto.hmacSha256Hex('Jefe', 'again')).resolves.toBe(hmacSha256Hex('Jefe', 'again'));
  });

  it.each([
    { name: 'a short text', text: '{"a":"é"}' },
    { name: 'an empty text', text: '' },
    { name: 'a whole block', text: '0123456789abcdef' },
  ])('seals $name so the script opener opens it, with a fresh IV each time', async ({ text }) => {
    const a = await requestCrypto.sealBody(text, 'dev-body-key-16b');
    const b = await requestCrypto.sealBody(text, 'dev-body-key-16b');
    expect(a).not.toBe(b);
    expect(openBody(a, bodyKeyBytes('dev-body-key-16b'))).toBe(text);
  });

  it('refuses a body key that is not 16 bytes, and does so again', async () => {
    await expect(requestCrypto.sealBody('x', 'short')).rejects.toThrow('key must be 16 bytes for AES-128, got 5');
    await expect(requestCrypto.sealBody('x', 'short')).rejects.toThrow(RangeError);
  });

  it('opens what the script sealer sealed', async () => {
    const key = bodyKeyBytes('dev-body-key-16b');
    await expect(requestCrypto.openBody(` ${sealBody('{"a":"é"}', key)}\n`, key)).resolves.toBe('{"a":"é"}');
  });

  it.each([
    { name: 'not Base64', text: '***' },
    { name: 'too short', text: 'AAAA' },
    { name: 'not whole blocks', text: Buffer.alloc(40).toString('base64') },
    { name: 'bad padding', text: Buffer.alloc(32).toString('base64') },
    { name: 'not UTF-8 inside', text: sealedBytes([0xff, 0xfe]) },
  ])('fails to open a body that is $name as a decode failure', async ({ text }) => {
    const opened = requestCrypto.openBody(text, bodyKeyBytes('dev-body-key-16b'));
    await expect(opened).rejects.toBeInstanceOf(ApiException);
    await expect(opened).rejects.toMatchObject({ kind: 'decode', code: -5 });
  });
});
