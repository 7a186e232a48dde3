/*
 * Sends items through a queue with the default one-second interval and records output and endings
 * separately, so a test can tell a late item from a late close. Fake time makes each tick
 * explicit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { PacedItemQueue } from '@/state/room/lists/paced-item-queue';

function setUp() {
  const input = new Subject<string | null>();
  const queue = new PacedItemQueue<string>();
  const out: (string | null)[] = [];
  const ends: string[] = [];
  queue.attach(input).subscribe({
    next: (item) => out.push(item),
    error: (error: unknown) => ends.push(`error ${String(error)}`),
    complete: () => ends.push('complete'),
  });
  return { input, queue, out, ends };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PacedItemQueue', () => {
  it('emits at once after a quiet spell, then once per second', () => {
    const { input, out } = setUp();
    input.next('a');
    input.next('b');
    // 'a' started the timer and went out within `next`; 'b' has to wait because the timer is
    // running.
    expect(out).toEqual(['a']);
    vi.advanceTimersByTime(1_000);
    expect(out).toEqual(['a', 'b']);
    vi.advanceTimersByTime(2_000); // the idle tick stops the timer
    input.next('c');
    expect(out).toEqual(['a', 'b', 'c']);
  });

  it('closes only after the waiting items went out when the input finishes', () => {
    const { input, out, ends } = setUp();
    input.next('a');
    input.next('b');
    input.complete();
    expect(ends).toEqual([]);
    // The first tick sends 'b'; the second finds nothing waiting and closes the output, as the
    // input has finished.
    vi.advanceTimersByTime(2_000);
    expect(out).toEqual(['a', 'b']);
    expect(ends).toEqual(['complete']);
  });

  it('forwards an input error and stops pacing', () => {
    const { input, out, ends } = setUp();
    input.next('a');
    input.next('b');
    input.error('boom');
    vi.advanceTimersByTime(3_000);
    // 'b' was still waiting when the error came and is never sent.
    expect(out).toEqual(['a']);
    expect(ends).toEqual(['error boom']);
  });

  it('sends nothing after dispose', () => {
    const { input, queue, out, ends } = setUp();
    input.next('a');
    input.next('b');
    queue.dispose();
    // A reset normally emits null to clear the view; on a closed queue it must not, so 'a' stays
    // the only output.
    queue.reset();
    input.next('c');
    vi.advanceTimersByTime(3_000);
    expect(out).toEqual(['a']);
    expect(ends).toEqual(['complete']);
    expect(queue.waitingCount).toBe(0);
  });
});
