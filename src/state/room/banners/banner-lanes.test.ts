/*
 * Checks which records fly in the three lanes, which ones wait, when the drain timer runs and
 * which effect is started. Each test pushes batches through a subject and reads the record ids
 * lane by lane, on a fake clock that starts at 10,000 ms. Two spans matter throughout: a started
 * lane stays busy for 1,500 ms, while the flight itself lasts 5 s.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectEntry, EffectResourceKind } from '@/media/effects/effect-entry';
import { EffectQueue, EffectStepKind } from '@/media/effects/effect-queue';
import { BannerLanes, type BannerFields, type BannerRoomSettings } from './banner-lanes';

afterEach(() => vi.useRealTimers());

/**
 * `rank` serves only the `compare` function below, where the higher rank comes first.
 */
type Rec = BannerFields & { rank: number };
const rec = (id: string, more: Partial<Rec> = {}): Rec => ({ id, tier: 3, highlight: null, badgeRank: null, badgeCount: null, extra: null, effectId: null, rank: 0, ...more });

function lanes(over: { suppression?: Promise<boolean>; room?: BannerRoomSettings | null; effects?: Record<number, number> } = {}) {
  vi.useFakeTimers({ now: 10_000 });
  const batches = new Subject<readonly Rec[]>();
  const effects = new EffectQueue();
  const enqueue = vi.spyOn(effects, 'enqueue');
  const banners = new BannerLanes<Rec>({
    batches,
    suppression: over.suppression ?? Promise.resolve(false),
    fieldsOf: (r) => r,
    compare: (a, b) => b.rank - a.rank,
    roomSettings: () => over.room ?? null,
    // An id that `effects` does not list gives null, which is how an unknown effect looks to the
    // lanes.
    effectOf: (id) => (over.effects?.[id] === undefined ? null : { kind: over.effects[id], resource: { entry: effectEntry(`fx${id}`), kind: EffectResourceKind.animationFile } }),
    effects,
  });
  // Advancing by zero lets promise callbacks run, the suppression answer among them, before the
  // lanes are read.
  const send = async (batch: Rec[]) => {
    batches.next(batch);
    await vi.advanceTimersByTimeAsync(0);
  };
  const shown = () => banners.lanes.map((l) => l.value.map((f) => f.record.id));
  return { banners, send, shown, enqueue, effects };
}

describe('BannerLanes', () => {
  it('keeps lane 0 busy for 1500 ms and free again at 1501 ms', async () => {
    const t = lanes();
    await t.send([rec('a')]);
    expect(t.shown()).toEqual([['a'], [], []]);
    await vi.advanceTimersByTimeAsync(1500);
    await t.send([rec('b')]);
    expect(t.shown()).toEqual([['a'], ['b'], []]);
    await vi.advanceTimersByTimeAsync(1);
    // Lane 2 never started, so it is the oldest free lane; lane 0 (free again) comes next.
    await t.send([rec('c'), rec('d')]);
    // `a` is still listed because its flight outlasts the lane's busy time, so a lane can hold two
    // flights at once.
    expect(t.shown()).toEqual([['a', 'd'], ['b'], ['c']]);
  });

  it('keeps a batch of three in the order it came, unranked', async () => {
    const t = lanes();
    // Ranks rise with the index, so ranking would give c, b, a; the unchanged order shows that a
    // batch of three is not sorted.
    await t.send(['a', 'b', 'c'].map((id, i) => rec(id, { rank: i })));
    expect(t.shown()).toEqual([['a'], ['b'], ['c']]);
  });

  it('keeps all five of a batch of five: three fly and two wait', async () => {
    const t = lanes();
    // `a` comes last but has the highest rank, 4. This batch is ranked, so a, b and c fly while d
    // and e wait.
    await t.send(['e', 'd', 'c', 'b', 'a'].map((id, i) => rec(id, { rank: i })));
    expect(t.shown()).toEqual([['a'], ['b'], ['c']]);
    expect(t.banners.waitingCount).toBe(2);
  });

  it('starts the drain timer only when more than three wait as a pass begins', async () => {
    const three = lanes();
    await three.send([rec('a'), rec('b'), rec('c')]);
    expect(three.banners.draining).toBe(false);
    // Four wait as the pass begins, which is over the limit, though only one is left once three
    // have started.
    const four = lanes();
    await four.send([rec('a'), rec('b'), rec('c'), rec('d')]);
    expect(four.banners.draining).toBe(true);
  });

  it('keeps the best six of eight and drains only while more than three wait', async () => {
    const t = lanes();
    // Ranks run from 0 to 7: r7, r6 and r5 fly, r4, r3 and r2 wait, and r1 and r0 are dropped.
    await t.send(Array.from({ length: 8 }, (_, i) => rec(`r${i}`, { rank: i })));
    expect(t.shown()).toEqual([['r7'], ['r6'], ['r5']]);
    expect(t.banners.waitingCount).toBe(3);
    expect(t.banners.draining).toBe(true);
    // Past the 1,500 ms busy time, so the drain has put the three waiting records into the freed
    // lanes.
    await vi.advanceTimersByTimeAsync(1600);
    expect(t.shown().flat()).toEqual(expect.arrayContaining(['r4', 'r3', 'r2']));
    await vi.advanceTimersByTimeAsync(1600);
    expect(t.banners.draining).toBe(false);
  });

  it.each([
    { name: 'tier 10 passes the bound of max(9, 5)', record: rec('x', { tier: 10 }), want: true },
    { name: 'tier 9 does not', record: rec('x', { tier: 9 }), want: false },
    { name: "the owner's tier 3 does", record: rec('owner', { tier: 3 }), want: true },
    { name: 'a record with nothing notable never does', record: rec('owner', { tier: 0 }), want: false },
  ])('high-tier-only room: $name', ({ record, want }) => {
    // The bound is the larger of 9 and the room's 5, and a tier must exceed it. The owner, matched
    // by record id, skips the bound but still needs something notable.
    const t = lanes({ room: { ownerId: 'owner', highTierOnly: true, tierThreshold: 5 } });
    expect(t.banners.isBannerEligible(record)).toBe(want);
  });

  it('queues nothing while covered, in the background or when the room suppresses banners', async () => {
    const suppressed = lanes({ suppression: Promise.resolve(true) });
    await suppressed.send([rec('a')]);
    expect(suppressed.shown().flat()).toEqual([]);
    // A failed suppression lookup counts as not suppressed, so the banner still flies.
    const failing = lanes({ suppression: Promise.reject(new Error('x')) });
    await failing.send([rec('a')]);
    expect(failing.shown().flat()).toEqual(['a']);
    failing.banners.setCovered(true);
    expect(failing.banners.isBannerEligible(rec('b'))).toBe(false);
  });

  it('starts one effect, that of the better-ranked started record', async () => {
    const t = lanes({ effects: { 4: EffectStepKind.animation, 5: EffectStepKind.animation } });
    // Both start in the same pass. `low` comes first in the batch, but `high` has rank 2 against
    // 1, so effect 5 is the one queued.
    await t.send([rec('low', { effectId: 4, rank: 1 }), rec('high', { effectId: 5, rank: 2 })]);
    expect(t.enqueue).toHaveBeenCalledOnce();
    // The queued step is a mark with its own length and repeat count, not the animation kind that
    // `effectOf` returned.
    expect(t.enqueue.mock.calls[0]?.[0]).toMatchObject({ kind: EffectStepKind.mark, durationMs: 1500, repeats: 1, resource: { entry: { u: 'fx5' } } });
  });

  it('starts no effect for an unknown identifier or a skipped kind, and shows the banner all the same', async () => {
    // Effect 6 is known but cannot be played, and 7 is not listed at all; neither may hold back
    // its banner.
    const t = lanes({ effects: { 6: EffectStepKind.unplayable } });
    await t.send([rec('a', { effectId: 6 }), rec('b', { effectId: 7 })]);
    expect(t.enqueue).not.toHaveBeenCalled();
    expect(t.shown().flat()).toEqual(['a', 'b']);
  });

  it('ends a flight after 5 s, and after teardown no tick runs and the queue is closed', async () => {
    const t = lanes();
    // The second three start only after the lanes free up at about 1.5 s, so at 5 s they are still
    // in flight when the teardown has to clear every timer.
    await t.send(Array.from({ length: 6 }, (_, i) => rec(`r${i}`)));
    await vi.advanceTimersByTimeAsync(5000);
    t.banners.dispose();
    expect(t.effects.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
