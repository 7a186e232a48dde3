/*
 * Drives the notice with fake timers, checking which pending hide takes effect as texts replace
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextNoticeState } from './text-notice-state';

describe('TextNoticeState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets only the second of two texts within 3 s hide the notice', () => {
    const notice = new TextNoticeState();
    notice.show('first');
    vi.advanceTimersByTime(2000);
    notice.show('second');
    // Now 3 s after 'first', whose timer was cancelled by the second call; 'second' has 2 s left.
    vi.advanceTimersByTime(1000);
    expect(notice.target.value).toEqual({ value: 1, durationMs: 500 });
    vi.advanceTimersByTime(2000);
    expect(notice.target.value).toEqual({ value: 0, durationMs: 250 });
    expect(notice.text.value).toBe('second');
  });

  it('hides at once for no text', () => {
    const notice = new TextNoticeState();
    notice.show('a');
    notice.show(null);
    vi.advanceTimersByTime(5000);
    // The 0 ms duration shows that no delayed fade-out, which would set 250, ran.
    expect(notice.target.value).toEqual({ value: 0, durationMs: 0 });
  });
});
