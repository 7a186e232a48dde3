/*
 * Runs the countdown of a card at index 1 under fake timers, moving the page position and button
 * visibility by hand. The cases cover when it counts, what resets it to 8, and how overlapping
 * taps share one action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { AutoAdvanceTicker } from './auto-advance-ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function card(position = 0) {
  const pagePosition = new ValueNotifier(position);
  const visible = new ValueNotifier(true);
  const action = vi.fn(() => Promise.resolve());
  const ticker = new AutoAdvanceTicker('e1', 1, pagePosition, visible, action);
  return { ticker, pagePosition, visible, action };
}

describe('AutoAdvanceTicker', () => {
  it('counts only on its own page and runs the action when the count ends', async () => {
    const { ticker, pagePosition, action } = card(0);
    vi.advanceTimersByTime(3000);
    expect(ticker.remaining.value).toBe(8);
    // 0.8 rounds to page 1, the card's index, so counting starts here: three seconds take 8 to 5.
    pagePosition.value = 0.8;
    vi.advanceTimersByTime(3000);
    expect(ticker.remaining.value).toBe(5);
    vi.advanceTimersByTime(5000);
    // Advancing by zero lets the awaited action settle, so act() reaches its finally block and
    // restarts the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    // It counts again from 8 after the action.
    expect(ticker.remaining.value).toBe(8);
    vi.advanceTimersByTime(1000);
    expect(ticker.remaining.value).toBe(7);
  });

  it('stops and resets when the button hides or the page moves away', () => {
    const { ticker, pagePosition, visible } = card(1);
    vi.advanceTimersByTime(2000);
    visible.value = false;
    expect(ticker.remaining.value).toBe(8);
    visible.value = true;
    vi.advanceTimersByTime(1000);
    // The second run had reached 7; leaving page 1 resets it, and the next three seconds count
    // nothing.
    pagePosition.value = 2;
    vi.advanceTimersByTime(3000);
    expect(ticker.remaining.value).toBe(8);
  });

  it('runs one action at a time from taps on the card and on the button', async () => {
    const { ticker, action } = card(1);
    let finish = () => {};
    action.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // Not awaited, as act() stays pending until finish() is called. It sets acting before its
    // first await, so a second act() returns at once.
    void ticker.act();
    ticker.finishNow();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ticker.acting.value).toBe(true);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(ticker.acting.value).toBe(false);
  });
});
