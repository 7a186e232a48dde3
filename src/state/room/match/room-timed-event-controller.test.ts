/*
 * Checks how a timed event starts, counts down, takes progress, announces an outcome and closes.
 * Each case runs the real match and timed-event controllers over a fake room and pushes raw
 * payloads through room.prefixed, whose index picks the branch: 6 start, 7 progress, 8 outcome, 9
 * end. One case supplies the event through the room snapshot instead. Fake timers and a shifted
 * clock make the remaining amounts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { type MediaRef, ResourceCatalog } from '@/state/config/resource-catalog';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { FakeScopedRoom, flushMicrotasks, offsetClock, PHONE, phoneLayout } from '@/state/room/room-scope-test-kit';
import { OutcomeCode } from './match-records';
import { RoomMatchController, type RoomVideoWindow } from './room-match-controller';
import { RoomTimedEventController, type LocalMediaFiles } from './room-timed-event-controller';

const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
const OFFSET = -4_000;
/**
 * The present as the controller's clock gives it, 4 s behind the device. A start measured from T0
 * instead would be off by two steps at an interval of 2.
 */
const NOW = T0 + OFFSET;

/**
 * Carries every field the start reader requires; one missing number or text makes it throw. The
 * default kind 1 selects the second label.
 */
const startPayload = (f: { total: number; interval: number; startAt: number; kind?: number; definitionId?: number }) => ({
  eventId: 1,
  level: 2,
  title: 'Rain',
  kind: f.kind ?? 1,
  startAt: f.startAt,
  total: f.total,
  extra: 0,
  count: 0,
  countTotal: 10,
  definitionId: f.definitionId ?? 5,
  interval: f.interval,
});

function setUp(options: { mediaFiles?: LocalMediaFiles; snapshot?: unknown } = {}) {
  const room = new FakeScopedRoom();
  const snapshot = new Deferred<unknown>();
  const sender = new ScriptedSender();
  // Holds back only the snapshot request, until a test resolves the deferred. Tests that leave it
  // pending get their events from room.prefixed alone.
  const send: typeof sender.send = (o) => (o.path.endsWith('/snapshot') ? snapshot.promise.then((data) => o.decode({ code: 0, data })) : sender.send(o));
  const session = testSession();
  const video: RoomVideoWindow = { resetVideoLayout: vi.fn(), clearInsetSide: vi.fn(), showVideoWindow: vi.fn(), closeVideoWindow: vi.fn() };
  const layout = phoneLayout();
  const match = new RoomMatchController(layout, video, room, {
    send,
    clock: offsetClock(OFFSET),
    profiles: { readFromLruCache: () => null, loadEntryAndApply: (id) => Promise.resolve(new ProfileRecord({ id })) },
    flagService: { session, signInGeneration: 0, disposed: false, postIdChanged: () => undefined },
  });
  const catalog = new ValueNotifier<ResourceCatalog | null>(null);
  const timed = new RoomTimedEventController(catalog, match, { mediaFiles: options.mediaFiles ?? null, labels: ['first', 'second'] });
  return { room, snapshot, video, layout, match, catalog, timed };
}

describe('RoomTimedEventController', () => {
  // A fresh fake clock per test lets getTimerCount start from zero, although only the last test
  // releases its controller.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts the amount down one percent per interval and stops at zero', () => {
    const { room, timed } = setUp();
    room.prefixed(6, startPayload({ total: 1000, interval: 2, startAt: NOW - 7_000 }));
    const event = timed.currentEvent.value!;
    // 7 s at 2 s per step is 3.5 steps, floored to 3, which leaves 97 percent of 1000. The timer
    // runs from construction, so the fourth step comes a full 2 s later, not after the remaining
    // half interval.
    expect(event.remaining.value).toBe(970);
    vi.advanceTimersByTime(2_000);
    expect(event.remaining.value).toBe(960);
    vi.advanceTimersByTime(2_000 * 96);
    expect(event.remaining.value).toBe(0);
    expect(event.ticking).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(event.remaining.value).toBe(0);
  });

  // The amount is (100 - steps) * total / 100, rounded. 40 steps of 3 leave 1.8, shown as 2; a
  // start 3 s ahead counts as minus 3 steps, giving 103; 1.75 s at 0.5 s floors to 3 steps,
  // leaving 97 percent of 200.
  it.each([
    { name: 'total 3 after 40 steps rounds 1.8 up', total: 3, interval: 1, ago: 40_000, want: 2 },
    { name: 'a future start stays above the total', total: 100, interval: 1, ago: -3_000, want: 103 },
    { name: 'a fractional interval counts whole steps', total: 200, interval: 0.5, ago: 1_750, want: 194 },
  ])('$name', ({ total, interval, ago, want }) => {
    const { room, timed } = setUp();
    room.prefixed(6, startPayload({ total, interval, startAt: NOW - ago }));
    expect(timed.currentEvent.value?.remaining.value).toBe(want);
  });

  it.each([0, -2, 'x', null])('drops a start with interval %s and keeps the shown event', (interval) => {
    const { room, timed } = setUp();
    room.prefixed(6, startPayload({ total: 10, interval: 1, startAt: NOW }));
    const shown = timed.currentEvent.value;
    // The reader throws on the interval before showTimedEvent runs, so the shown event stays the
    // same object and no second timer is created.
    room.prefixed(6, { ...startPayload({ total: 10, interval: 1, startAt: NOW }), interval });
    expect(timed.currentEvent.value).toBe(shown);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reduces the video to the left half while an event shows, and restores it on close', () => {
    const { room, timed, video, layout } = setUp();
    room.prefixed(6, startPayload({ total: 10, interval: 1, startAt: NOW }));
    const top = PHONE.topInset + 56 * (400 / 428) + 94;
    const rect = timed.videoWindowRect();
    expect(rect).toEqual({ left: 0, top, width: 200, height: 200 / 0.5625 });
    // The video view takes insets from the screen edges, not a size: 400 - 200 leaves 200 on the
    // right, and the bottom is what remains of 800 below the rectangle.
    expect(video.showVideoWindow).toHaveBeenCalledWith(expect.objectContaining({ left: 0, top, right: 200, bottom: 800 - (top + rect.height) }));
    expect(layout.videoWindowShown.value).toBe(true);
    room.prefixed(9, { eventId: 1, reason: 'done' });
    expect(timed.currentEvent.value).toBeNull();
    expect(video.closeVideoWindow).toHaveBeenCalledTimes(1);
    expect(layout.videoWindowShown.value).toBe(false);
  });

  it('announces none on a start, then the outcome before the window closes', () => {
    const { room, timed, video } = setUp();
    const seen: unknown[] = [];
    // Pairs each announcement with the number of window closes so far, which exposes their order.
    // The subject does not replay, so subscribing must come before the start.
    timed.outcomes.subscribe((o) => seen.push([o, vi.mocked(video.closeVideoWindow).mock.calls.length]));
    room.prefixed(6, startPayload({ total: 10, interval: 1, startAt: NOW }));
    room.prefixed(8, { eventId: 1, outcome: 2 });
    // The outcome has already closed the event, so this end finds none current and neither closes
    // nor announces again.
    room.prefixed(9, { eventId: 1, reason: 'end' });
    expect(seen).toEqual([
      [null, 0],
      [OutcomeCode.draw, 0],
    ]);
  });

  it('clamps progress to its total, treats a total of 0 as 1 and tells listeners', () => {
    const { room, timed } = setUp();
    room.prefixed(6, startPayload({ total: 10, interval: 1, startAt: NOW }));
    const event = timed.currentEvent.value!;
    const heard = vi.fn();
    event.addListener(heard);
    room.prefixed(7, { count: 15, countTotal: 10, participants: [{ uid: 'a' }] });
    expect([event.progressCount, event.progressShare, event.participants.length]).toEqual([10, 1, 1]);
    // A total of 0 becomes 1, which cuts the count from 4 to 1. lastDecrease compares clamped
    // counts: the earlier 15 was stored as 10, so it is 10 - 1 = 9.
    room.prefixed(7, { count: 4, countTotal: 0, members: [] });
    expect([event.progressCount, event.progressShare, event.lastDecrease]).toEqual([1, 1, 9]);
    room.prefixed(7, { count: -3, countTotal: 5 });
    expect(event.progressCount).toBe(0);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('shows the snapshot event and finds its definition in the catalogue', async () => {
    const { snapshot, timed, catalog } = setUp();
    // The nested progress, 3 of 6, supplies count and total; the outer 0 of 10 from startPayload
    // is ignored.
    snapshot.resolve({
      snapshot: { timedEvent: { ...startPayload({ total: 50, interval: 5, startAt: NOW }), progress: { count: 3, countTotal: 6, participants: [{ uid: 'p' }] } } },
    });
    await flushMicrotasks();
    const event = timed.currentEvent.value!;
    expect([event.progressCount, event.progressShare, event.participants[0]?.id, event.label]).toEqual([3, 0.5, 'p', 'second']);
    // The first map lacks required fields and is skipped alone. The event was shown before any
    // catalogue existed, so its definition promise settles only now.
    catalog.value = new ResourceCatalog({ timedEvents: [{ event: 'other' }, { id: 5, media: 'fx/rain.mp4', title: 'Rain', text: 'Falls' }] });
    await expect(event.definition).resolves.toMatchObject({ id: 5, title: 'Rain' });
  });

  it('fetches every definition medium ahead and logs a failed one', async () => {
    const ensure = vi.fn((ref: MediaRef) => (ref.path === 'bad' ? Promise.reject(new TypeError('offline')) : Promise.resolve({ path: `/local/${ref.path}` })));
    const { catalog } = setUp({ mediaFiles: { ensureLocalMediaFile: ensure } });
    // The definition without media is passed over. Each request has its own catch, so the rejected
    // one does not surface as an unhandled rejection.
    catalog.value = new ResourceCatalog({
      timedEvents: [
        { id: 1, media: 'a.svga', title: 'A', text: 'a' },
        { id: 2, title: 'B', text: 'b' },
        { id: 3, media: 'bad', title: 'C', text: 'c' },
      ],
    });
    await flushMicrotasks();
    expect(ensure.mock.calls.map(([ref]) => ref.path)).toEqual(['a.svga', 'bad']);
  });

  it('stops every event that still counts when released', () => {
    const { room, timed } = setUp();
    room.prefixed(6, startPayload({ total: 100, interval: 1, startAt: NOW }));
    const first = timed.currentEvent.value!;
    // A replaced event is released early only if it has stopped counting. The first one still
    // ticks, so it stays in the live set and both timers run until the controller's release.
    room.prefixed(6, startPayload({ total: 100, interval: 1, startAt: NOW, kind: 4 }));
    expect(timed.currentEvent.value?.label).toBe('first');
    expect(first.ticking).toBe(true);
    expect(vi.getTimerCount()).toBe(2);
    timed.releaseRoomTimedEventController();
    expect(vi.getTimerCount()).toBe(0);
  });
});
