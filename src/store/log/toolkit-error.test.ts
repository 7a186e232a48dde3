/*
 * Checks that window error events reach the app logger's `error`, with or without an error object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { reportWindowError } from './toolkit-error';

describe('reportWindowError', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a thrown error', event: { error: new Error('boom'), message: 'Uncaught Error: boom' }, reported: true },
    { name: 'an error event with no error', event: { error: null, message: 'Script error.' }, reported: true },
  ])('$name is reported: $reported', ({ event, reported }) => {
    // The stub keeps the line from the real logger and counts the calls; it is restored after each
    // case.
    const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    reportWindowError(event);
    expect(error).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
