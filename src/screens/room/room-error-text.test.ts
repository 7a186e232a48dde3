/*
 * Checks which source `roomErrorText` takes its words from, one case for each kind of failure.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { TIMED_ITEM_ERRORS } from '@/state/room/timed-item';
import { roomErrorText } from './room-error-text';

/**
 * Wraps each key in angle brackets, so a translated text differs from one passed through:
 * `<settings.failed>` came from a key, a bare `Room closed` from the error itself.
 */
const t = ((key: string) => `<${key}>`) as unknown as TFunction;

describe('roomErrorText', () => {
  it.each([
    { name: 'a known room rule', error: new Error(TIMED_ITEM_ERRORS.noItem), want: '<roomViews.topBar.timedItemGone>' },
    { name: "the server's own words", error: new ApiException(7, 'Room closed', { kind: 'server' }), want: 'Room closed' },
    { name: 'no connection', error: ApiException.network('fetch failed'), want: '<settings.offline>' },
    { name: 'any other error', error: new Error('boom'), want: '<settings.failed>' },
  ])('words $name', ({ error, want }) => expect(roomErrorText(t, error)).toBe(want));
});
