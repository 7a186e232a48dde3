import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowUpScheduler } from './pending-follow-up';

describe('FollowUpScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one follow-up 800 ms after the second of two equal submissions', () => {
    const scheduler = new FollowUpScheduler();
    const sent: string[] = [];
    scheduler.schedule(true, 1, 'a', () => sent.push('first'));
    vi.advanceTimersByTime(500);
    scheduler.schedule(true, 1, 'a', () => sent.push('second'));
    vi.advanceTimersByTime(799);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['second']);
    expect(scheduler.current).toBeNull();
  });

  it('sends the waiting one at once for a different submission and keeps the new one waiting', () => {
    const scheduler = new FollowUpScheduler();
    const sent: string[] = [];
    scheduler.schedule(true, 1, 'a', () => sent.push('first'));
    scheduler.schedule(true, 2, 'a', () => sent.push('second'));
    expect(sent).toEqual(['first']);
    expect(scheduler.current?.itemId).toBe(2);
    vi.advanceTimersByTime(800);
    expect(sent).toEqual(['first', 'second']);
  });

  it('a submission without follow-up sends the waiting one at once and keeps none', () => {
    const scheduler = new FollowUpScheduler();
    const sent: string[] = [];
    scheduler.schedule(true, 1, 'a,b', () => sent.push('first'));
    scheduler.schedule(false, 1, 'a,b', () => sent.push('never'));
    expect(sent).toEqual(['first']);
    expect(scheduler.current).toBeNull();
    vi.advanceTimersByTime(2_000);
    expect(sent).toEqual(['first']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
