/*
 * Checks which words `failureText` picks for a server message, a transport failure, an unreadable
 * answer and a plain error, with a feature's own keys and without them.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { failureText } from './failure-text';

/**
 * Puts the key in angle brackets, so a translated text such as `<feature.failed>` can be told from
 * a server message passed on unchanged, such as `Name taken`.
 */
const t = ((key: string) => `<${key}>`) as unknown as TFunction;
const words = { offline: 'feature.offline', failed: 'feature.failed' };

describe('failureText', () => {
  it.each([
    { name: "the server's own words", error: new ApiException(7, 'Name taken', { kind: 'server' }), want: 'Name taken' },
    { name: 'a blank server message', error: new ApiException(7, '  ', { kind: 'server' }), want: '<feature.failed>' },
    { name: 'no connection', error: new ApiException(-1, 'fetch failed', { kind: 'network' }), want: '<feature.offline>' },
    { name: 'a timeout', error: new ApiException(-1, 'timed out', { kind: 'timeout' }), want: '<feature.offline>' },
    { name: 'developer text of an unreadable answer', error: new ApiException(0, 'bad JSON at 3', { kind: 'decode' }), want: '<feature.failed>' },
    { name: 'any other error', error: new Error('boom'), want: '<feature.failed>' },
  ])('words $name', ({ error, want }) => expect(failureText(error, t, words)).toBe(want));

  // Leaves out the third argument, so the default keys apply.
  it('uses the general words when the feature gives none', () => {
    expect(failureText(new Error('boom'), t)).toBe('<settings.failed>');
  });
});
