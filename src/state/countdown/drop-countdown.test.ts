/*
 * Runs the drop countdown and the card built on it against a fake clock. Drops go in through
 * `SetDropsEvent`, `settled()` is awaited before state is read, and advancing the clock then
 * drives the one-second ticks. The card reads its count from the controller, and its tap comes
 * back to the controller as an `OpenDropEvent`. Tests with a card dispose it before closing the
 * controller it listens to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropCardState, countdownRingProgress } from './drop-card-state';
import { DropCountdownController, OpenDropEvent, SetDropsEvent, type DropOpened } from './drop-countdown-controller';

beforeEach(() => {
  vi.useFakeTimers();
  // The controller and the card pick up `Date.now` when constructed, so the fake clock has to be
  // in place before either exists.
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * A negative `inMs` makes a drop that is already past due.
 */
const at = (id: string, inMs: number) => ({ id, dueAtMs: Date.now() + inMs });

/**
 * The default mock is created per call, so call counts do not carry over between tests.
 */
function controller(open = vi.fn(() => Promise.resolve('20 coins'))) {
  return { drops: new DropCountdownController({ open }), open };
}

describe('DropCountdownController', () => {
  it('counts the soonest drop down once a second and says nothing under a second', async () => {
    const { drops } = controller();
    // The later drop comes first, so list order alone cannot select `soon`. Its 2,500 ms round up
    // to 3 seconds.
    drops.add(new SetDropsEvent([at('late', 9_000), at('soon', 2_500)]));
    await drops.settled();
    expect(drops.state).toEqual({ item: expect.objectContaining({ id: 'soon' }) as unknown, remainingSeconds: 3 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(drops.state.remainingSeconds).toBe(1);
    // At 3,000 ms `soon` is 500 ms overdue: its seconds become null, yet it remains the item,
    // because only opening it or setting a new list removes it.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(drops.state.remainingSeconds).toBeNull();
    expect(drops.state.item?.id).toBe('soon');
    await drops.close();
  });

  it('takes an opened drop off the list and reports what the server said', async () => {
    const { drops, open } = controller();
    const seen: DropOpened[] = [];
    // The subscription comes before the events because a `Subject` does not replay past values.
    drops.opened.subscribe((o) => seen.push(o));
    const due = at('a', 0);
    drops.add(new SetDropsEvent([due, at('b', 5_000)]));
    drops.add(new OpenDropEvent(due));
    await drops.settled();
    expect(open).toHaveBeenCalledWith(due);
    expect(drops.state.item?.id).toBe('b');
    expect(seen).toEqual([{ item: due, text: '20 coins' }]);
    await drops.close();
  });
});

describe('countdownRingProgress', () => {
  it.each([
    { remaining: 5, max: null, want: 1 },
    { remaining: 5, max: 0, want: 1 },
    { remaining: 10, max: 10, want: 0.1 },
    { remaining: 1, max: 10, want: 1 },
    { remaining: 0, max: 10, want: 1 },
    { remaining: 30, max: 10, want: 0 },
  ])('$remaining of $max → $want', ({ remaining, max, want }) => expect(countdownRingProgress(remaining, max)).toBeCloseTo(want, 10));
});

describe('DropCardState', () => {
  const instantBounce = () => Promise.resolve();

  it('ignores taps while counting, opens once after the end, and only once', async () => {
    const { drops, open } = controller();
    const item = at('a', 2_000);
    drops.add(new SetDropsEvent([item]));
    await drops.settled();
    const card = new DropCardState(item, drops);
    expect(card.value).toMatchObject({ remaining: 2, maxRemaining: 2 });
    const closed = vi.fn();
    expect(await card.open(instantBounce, () => true, closed)).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(card.value.remaining).toBe(0);
    // 1 − (0 − 1) / 2 = 1.5, clamped to 1.
    expect(card.progress).toBe(1);
    expect(await card.open(instantBounce, () => true, closed)).toBe(true);
    expect(card.value.busy).toBe(true);
    // `busy` stays true after the first opening, so this tap is refused although the count is 0.
    expect(await card.open(instantBounce, () => true, closed)).toBe(false);
    await drops.settled();
    expect(open).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    card.dispose();
    await drops.close();
  });

  it('counts its own drop when another becomes the soonest, and opens only when that is due', async () => {
    const { drops, open } = controller();
    const mine = at('mine', 10_000);
    drops.add(new SetDropsEvent([mine]));
    await drops.settled();
    const card = new DropCardState(mine, drops);
    drops.add(new SetDropsEvent([mine, at('other', 3_000)]));
    await drops.settled();
    // The controller now counts `other` at 3 seconds, so the card falls back to its own due time
    // and stays at 10.
    expect(card.value.remaining).toBe(10);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(card.value.remaining).toBe(6);
    expect(await card.open(instantBounce, () => true, () => undefined)).toBe(false);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(card.value.remaining).toBe(0);
    expect(await card.open(instantBounce, () => true, () => undefined)).toBe(true);
    await drops.settled();
    expect(open).toHaveBeenCalledWith(mine);
    card.dispose();
    await drops.close();
  });

  it('shows a full ring for a drop never seen counting, and opens nothing once the card went away', async () => {
    const { drops, open } = controller();
    // This drop was never given to the controller, so the card uses its own due time; no positive
    // count is seen and `maxRemaining` stays null.
    const card = new DropCardState(at('gone', -1_000), drops);
    expect(card.progress).toBe(1);
    // The answer is true because the bounce started; the detached card then stops before adding
    // the event.
    expect(await card.open(instantBounce, () => false, () => undefined)).toBe(true);
    await drops.settled();
    expect(open).not.toHaveBeenCalled();
    card.dispose();
    await drops.close();
  });
});
