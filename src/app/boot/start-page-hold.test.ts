/*
 * Checks that StartPageHold releases the first draw when the followed load settles either way, or
 * at the limit when it never settles. Fake timers make the limit exact, and each test reads the
 * state just before and just after the deciding step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { START_PAGE_HOLD_LIMIT_MS, StartPageHold } from './start-page-hold';

/**
 * Advancing by 0 ms flushes the promise callbacks without using up any of the limit, so a check
 * does not shift the times around it.
 */
async function isReleased(hold: StartPageHold): Promise<boolean> {
  let released = false;
  void hold.released.then(() => (released = true));
  await vi.advanceTimersByTimeAsync(0);
  return released;
}

describe('StartPageHold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'succeeds', settle: (load: Deferred<void>) => load.resolve() },
    { name: 'fails', settle: (load: Deferred<void>) => load.reject(new Error('offline')) },
  ])('holds until the list load $name', async ({ settle }) => {
    const hold = new StartPageHold();
    const load = new Deferred<void>();
    hold.follow(load.promise);
    expect(await isReleased(hold)).toBe(false);
    settle(load);
    expect(await isReleased(hold)).toBe(true);
  });

  it('lets the page draw after the limit when the list never comes', async () => {
    const hold = new StartPageHold();
    hold.follow(new Promise(() => undefined));
    // With the limit at 2500, this stops at 2499 and the later single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(START_PAGE_HOLD_LIMIT_MS - 1);
    expect(await isReleased(hold)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isReleased(hold)).toBe(true);
  });
});
