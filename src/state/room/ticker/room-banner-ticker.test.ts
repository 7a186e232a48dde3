/*
 * Drives the room's banner line with fake timers, from a forwarded record through the queue to the
 * published state. Each banner stays for the show time, then is marked as leaving for the leave
 * time before the next one or null follows. Advancing by 0 ms lets the queue's pending work run
 * without using up any show time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_LEAVE_MS, BANNER_SHOW_MS } from '@/state/room/banner-queue';
import { RoomBannerTicker } from './room-banner-ticker';

const forwarded = (body: string, extra: Record<string, unknown> = {}) => ({ payload: { title: 'Banner', body, ...extra } });

describe('RoomBannerTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows forwarded banners one at a time, each in the frame of its kind', async () => {
    const ticker = new RoomBannerTicker('me');
    ticker.add(forwarded('first', { kind: 3, a: '10002', value: 520, count: 2 }));
    ticker.add(forwarded('second'));
    await vi.advanceTimersByTimeAsync(0);
    // Kind 3 gives `levelKind` 2, the banner kind's position in its list of values, and the
    // numbers 520 and 2 become text.
    expect(ticker.state.value).toMatchObject({ exit: false, entry: { template: 'first', levelKind: 2, userId: '10002', amountText: '520', countText: '2' } });
    await vi.advanceTimersByTimeAsync(BANNER_SHOW_MS);
    expect(ticker.state.value).toMatchObject({ exit: true, entry: { template: 'first' } });
    await vi.advanceTimersByTimeAsync(BANNER_LEAVE_MS);
    expect(ticker.state.value).toMatchObject({ exit: false, entry: { template: 'second', levelKind: 0, amountText: null, countText: null } });
    ticker.dispose();
  });

  it('lets a swipe send away only the banner on screen, and drops banners that leave the user out', async () => {
    const ticker = new RoomBannerTicker('me');
    ticker.add(forwarded('not for me', { excludeUids: 'me' }));
    ticker.add(forwarded('shown'));
    await vi.advanceTimersByTimeAsync(0);
    const shown = ticker.state.value.entry!;
    expect(shown.template).toBe('shown');
    // An equal copy is ignored because the ticker compares entries by identity, so a stale swipe
    // cannot dismiss a later banner.
    ticker.dismissEntry({ ...shown });
    await vi.advanceTimersByTimeAsync(0);
    expect(ticker.state.value.exit).toBe(false);
    ticker.dismissEntry(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(ticker.state.value.exit).toBe(true);
    await vi.advanceTimersByTimeAsync(BANNER_LEAVE_MS);
    expect(ticker.state.value.entry).toBeNull();
    ticker.dispose();
    // After disposal `add` returns before it reaches the queue, so no timer starts.
    ticker.add(forwarded('late'));
    expect(vi.getTimerCount()).toBe(0);
  });
});
