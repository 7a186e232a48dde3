import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { ANSWER_MEMBERS_MAX, openAnswer } from './open-answer';
import { RequestCrypto } from './request-crypto';
import { bodyKeyBytes, sealBody } from './seal-body';

const key = bodyKeyBytes('dev-body-key-16b');
const bytes = (text: string) => new TextEncoder().encode(text);
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const map = (n: number) => Object.fromEntries(numbers(n).map((i) => [`k${i}`, i]));
const MAX = ANSWER_MEMBERS_MAX;
const requestCrypto = new RequestCrypto();

describe('openAnswer', () => {
  it.each([
    { name: 'an empty body', text: '  ', want: null, leftOut: 0 },
    { name: 'an answer within the maximum', text: JSON.stringify({ data: { items: numbers(MAX) } }), want: { data: { items: numbers(MAX) } }, leftOut: 0 },
    { name: 'a flood list', text: JSON.stringify({ data: { items: numbers(MAX + 3) } }), want: { data: { items: numbers(MAX) } }, leftOut: 3 },
    { name: 'a flood map', text: JSON.stringify({ data: { counters: map(MAX + 2) } }), want: { data: { counters: map(MAX) } }, leftOut: 2 },
    { name: 'a flood, counting what it left out by its own members only', text: JSON.stringify([...numbers(MAX).map(() => 0), numbers(MAX + 1)]), want: numbers(MAX).map(() => 0), leftOut: 1 },
    { name: 'a flood nested in a kept list', text: JSON.stringify([numbers(MAX + 5)]), want: [numbers(MAX)], leftOut: 5 },
  ])('opens $name, cutting lists and maps to their first members', async ({ text, want, leftOut }) => {
    for (const sealKey of [null, key]) {
      const body = bytes(sealKey ? sealBody(text, sealKey) : text);
      expect(await openAnswer(body, sealKey, requestCrypto)).toEqual({ answer: want, leftOut });
    }
  });

  it('opens an answer nested deeper than the call stack goes', async () => {
    const depth = 100_000;
    const opened = await openAnswer(bytes(`${'['.repeat(depth)}${']'.repeat(depth)}`), null, requestCrypto);
    expect(opened.leftOut).toBe(0);
  });

  it.each([
    { name: 'a sealed answer that does not open', body: 'AAAA', sealKey: key, kind: ApiException },
    { name: 'a plain answer that is not JSON', body: '<html>', sealKey: null, kind: SyntaxError },
  ])('fails on $name', async ({ body, sealKey, kind }) => {
    await expect(openAnswer(bytes(body), sealKey, requestCrypto)).rejects.toThrow(kind);
  });
});
