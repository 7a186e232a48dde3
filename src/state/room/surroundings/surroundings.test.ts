/*
 * Exercises the room's surroundings state, from pure panel geometry to holders and controllers
 * that load, refresh and count down on timers. Requests go to stub senders handed in by each test,
 * which answer, reject or never settle. Blocks that depend on timers run on vitest's fake clock,
 * so a minute of refreshing passes at once, while the posting limit is driven by a separate `now`.
 * Answers arrive through promises, so a test first lets those callbacks run and only then reads
 * the state.
 */
import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest';
import { Subject } from 'rxjs';
import { argbToCss, PeopleAnnouncement, SegmentAnnouncement } from './announcement';
import { announcementsOf, AnnouncementQueue } from './announcement-queue';
import { clampPanelPosition, floatingPanelPlace, panelPositionFor, panelWidthFor, twoColumnExtent, type PanelPlacement } from './floating-panel-geometry';
import { EntryChosen, FloatingEntry, FloatingEntryHolder, FloatingEntrySet } from './floating-entry-holder';
import { RoomExtrasController } from './room-extras-controller';
import { RoomExtras } from './room-extras-records';
import { RoomCountController } from './room-count-controller';
import { RoomProgressController } from './room-progress-controller';
import type { RequestSender } from '@/net/request-sender';

/**
 * With a 170 by 52 panel in these bounds, the largest position is x 370 - 170 = 200 and y 600 - 52
 * = 548, the numbers the expectations below come back to.
 */
const placement = (over: Partial<PanelPlacement> = {}): PanelPlacement => ({
  startPosition: { x: 200, y: 300 },
  bounds: { left: 10, top: 50, right: 370, bottom: 600 },
  position: { x: 0, y: 0 },
  measuredSize: { width: 170, height: 52 },
  moved: false,
  ...over,
});

describe('floating panel geometry', () => {
  // The fourth case sets both `moved` and `wide` to show that a dragged position wins over
  // docking. In the last, the right limit is 370 - 500 = -130, below the left edge, so the clamp
  // raises it to 10 and the panel overflows on the right only.
  it.each([
    { name: 'before a drag it stands at its start', p: placement(), wide: false, want: { x: 200, y: 300 } },
    { name: 'a start below its bounds is lifted into them', p: placement({ startPosition: { x: 200, y: 580 } }), wide: false, want: { x: 200, y: 548 } },
    { name: 'wide, it docks to the lower left', p: placement(), wide: true, want: { x: 10, y: 548 } },
    { name: 'moved, it stays where left, inside the bounds', p: placement({ moved: true, position: { x: 999, y: -40 } }), wide: true, want: { x: 200, y: 50 } },
    { name: 'wider than its bounds, x stays at the left', p: placement({ moved: true, position: { x: 80, y: 100 }, measuredSize: { width: 500, height: 52 } }), wide: false, want: { x: 10, y: 100 } },
  ])('$name', ({ p, wide, want }) => expect(panelPositionFor(p, wide)).toEqual(want));

  it('clamps a drag at the edges and sizes the panel', () => {
    expect(clampPanelPosition(placement(), { x: -100, y: 1000 })).toEqual({ x: 10, y: 548 });
    // The wide panel would fill its 360 wide bounds but stops at 340; in bounds only 200 wide it
    // takes all of them.
    expect([panelWidthFor(placement().bounds, false), panelWidthFor(placement().bounds, true), panelWidthFor({ left: 0, top: 0, right: 200, bottom: 0 }, true)]).toEqual([170, 340, 200]);
  });

  // The layer of a 360 px wide room: the drawer and the column start 40 down, the panel is 94 high.
  const layout = (height: number) => ({ layer: { width: 360, height }, columnHeight: 180, drawerHeight: 44, columnTop: 40, panelHeight: 94 });
  // Below the column means y 240, since the preferred top exceeds 40 + 180 + 8 = 228, and the
  // panel then ends at 334. That fits 400 but not 192 or 142, where the start becomes 40 + 44 + 8
  // = 92 and the panel ends at 186, so only the 142 layer needs its area extended.
  it.each([
    { name: 'a tall layer: below the right column', height: 400, start: { x: 174, y: 240 }, bottom: 400 },
    { name: 'too short for that: below the left drawer', height: 192, start: { x: 0, y: 92 }, bottom: 192 },
    { name: 'too short for both: below the drawer, the area reaching past the layer', height: 142, start: { x: 0, y: 92 }, bottom: 186 },
  ])('starts the floating panel clear of the other surroundings: $name', ({ height, start, bottom }) => {
    const place = floatingPanelPlace(layout(height));
    expect(place.start).toEqual(start);
    expect(place.bounds).toEqual({ left: 0, top: 40, right: 360, bottom });
    // Where it starts is where it stands before a drag: never lifted over the drawer.
    expect(panelPositionFor(placement({ startPosition: place.start, bounds: place.bounds, measuredSize: { width: 170, height: 94 } }), false)).toEqual(start);
  });

  // An odd count rounds up: 7 chips take 4 rows, 4 * 20 plus 3 gaps of 2, which is 86. Zero is its
  // own case because the gap term would otherwise be -2.
  it.each([
    [0, { rows: 0, height: 0 }],
    [1, { rows: 1, height: 20 }],
    [7, { rows: 4, height: 86 }],
  ])('%i entries in two columns', (count, want) => expect(twoColumnExtent(count)).toEqual(want));
});

describe('FloatingEntryHolder', () => {
  // The fake clock must be in place before a test builds its holder, because timers started on the
  // real clock would not move with the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const answer = (entries: number, enabled = true) => ({
    data: { entries: Array.from({ length: entries }, (_, i) => ({ id: i + 1, name: `E${i + 1}`, kind: i % 2 })), wide: false, handle: 'Go', enabled },
  });

  it('shows entries only while enabled and not empty, and asks again every 60 s', async () => {
    // The stub runs the caller's `decode` on raw JSON, so the holder's own reading of the answer
    // is tested too.
    const send = vi.fn((options: { decode: (a: unknown) => unknown }) => Promise.resolve(options.decode(answer(3))));
    const enabled = new Subject<boolean>();
    const holder = new FloatingEntryHolder({ hostId: () => '9', sendLine: () => Promise.resolve(), send: send as unknown as RequestSender, enabledChanges: enabled });
    // Advancing by 0 moves no timer forward but lets the resolved first request reach the holder.
    await vi.advanceTimersByTimeAsync(0);
    await holder.settled();
    expect([holder.state.visible, holder.state.entries.length, holder.state.collapsed]).toEqual([true, 3, true]);
    // Nothing was emitted on this subject before, so the entries above were visible on the
    // answer's `enabled` alone; now the outside switch hides them although the answer still says
    // enabled.
    enabled.next(false);
    await holder.settled();
    expect(holder.state.visible).toBe(false);
    // Hiding does not stop the refresh: the first request came at creation and the second comes at
    // 60 s. After `close()` another 60 s must add none.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(2);
    await holder.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('posts a chosen entry at most once per 30 s and hands ids above 0 to the room', async () => {
    let now = 0;
    const sendLine = vi.fn(() => Promise.resolve());
    const onEntryAction = vi.fn();
    // This sender never settles, so no answer can change the state while the choices are made, and
    // `now` reads the variable the test moves by hand.
    const holder = new FloatingEntryHolder({ hostId: () => '9', sendLine, onEntryAction, send: (() => new Promise(() => undefined)) as unknown as RequestSender, now: () => now });
    const entry = FloatingEntry.fromJson({ id: 4, name: 'Rose' });
    holder.add(new EntryChosen(entry, { id: 4, text: 'sent' }));
    await holder.settled();
    now = 10_000;
    // At 10 s the wait begun by Rose at 0 still runs, and it holds for a different entry too, so
    // Wave posts no line. Its id of 0 also keeps it from `onEntryAction`.
    holder.add(new EntryChosen(FloatingEntry.fromJson({ id: 0, name: 'Wave' }), null));
    await holder.settled();
    // 41 s is more than 30 s after both earlier choices, so the result does not depend on whether
    // the dropped one restarts the wait.
    now = 41_000;
    holder.add(new EntryChosen(entry, null));
    await holder.settled();
    // The text of the second argument goes before the entry's name; with null the name is sent
    // alone.
    expect(sendLine.mock.calls).toEqual([['sent Rose'], ['Rose']]);
    expect(onEntryAction.mock.calls).toEqual([[4], [4]]);
    await holder.close();
  });

  it('reads a bad entry out of the answer without losing the others', () => {
    const set = FloatingEntrySet.fromJson({ entries: [{ id: 1, name: 'A' }, 'junk', { id: 2, name: 'B' }] });
    expect(set.entries.map((e) => e.entryName)).toEqual(['A', 'B']);
  });
});

describe('AnnouncementQueue', () => {
  const people = { kind: 3, payload: { type: 1, firstName: 'Ana', middleText: 'sent', secondName: 'Teo', lastText: 'a rose' } };
  const segments = { kind: 3, payload: { type: 2, segments: [{ text: 'Hi', colour: 0x80ff0000 }] } };

  it('keeps only announcement messages of a batch, in order', () => {
    // The two middle messages fail for different reasons: one has another message kind, the other
    // the right kind but a payload type that is neither 1 nor 2.
    const found = announcementsOf({ messages: [people, { kind: 1, payload: {} }, { kind: 3, payload: { type: 9 } }, segments] });
    expect(found.map((a) => a.constructor)).toEqual([PeopleAnnouncement, SegmentAnnouncement]);
  });

  it('shows one at a time and hides the banner when the queue runs out', () => {
    const queue = new AnnouncementQueue(null);
    queue.addBatch({ messages: [people, segments] });
    // The first announcement shows as soon as the batch is added, without a call to advance.
    expect(queue.currentAnnouncement.value).toBeInstanceOf(PeopleAnnouncement);
    expect(queue.bannerVisible.value).toBe(true);
    queue.advanceAnnouncement();
    expect(queue.currentAnnouncement.value).toBeInstanceOf(SegmentAnnouncement);
    queue.advanceAnnouncement();
    expect([queue.currentAnnouncement.value, queue.bannerVisible.value]).toEqual([null, false]);
    queue.dispose();
  });

  it('draws an ARGB colour with its alpha', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('RoomExtrasController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `over` replaces whole members of `data`, so a test can swap one list for null or junk and keep
  // the rest valid.
  const extras = (over: Record<string, unknown> = {}) => ({
    data: {
      banners: [{ image: '/b/1.svg', link: 'https://x.test/1', id: 'b1' }],
      sideEntries: [{ kind: 0, id: 's1', image: '/s/1.svg', link: 'https://x.test/s' }],
      event: { id: 'e1', title: 'Night', secondsLeft: 2 },
      tasks: [{ state: 2 }, { state: 0 }],
      rewards: [{ label: 'Gold', picture: '/r.svg', progress: 3, target: 10 }],
      count: 42,
      ...over,
    },
  });

  it('hands one answer to the banners, entries, event, progress and count, and counts the event down', async () => {
    const send = vi.fn((options: { decode: (a: unknown) => unknown }) => Promise.resolve(options.decode(extras())));
    const controller = new RoomExtrasController({ roomId: '501' }, { send: send as unknown as RequestSender });
    // The controller has already sent its request, but the answer arrives in a later microtask.
    // Followers must subscribe before the first await, since a plain Subject does not replay what
    // it has emitted.
    const progress = new RoomProgressController(controller.answers);
    const count = new RoomCountController(controller.answers);
    const changes: string[] = [];
    controller.sideEntryChanges.subscribe((c) => changes.push(c.kind));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.banners.value.map((b) => b.bannerId)).toEqual(['b1']);
    // The entry list was empty before, so filling it reports one inserted range and no removals.
    expect(changes).toEqual(['insertedRange']);
    expect(progress.tasks?.filter((t) => t.done)).toHaveLength(1);
    expect(count.current.value?.count).toBe(42);
    expect(controller.secondsLeft.value).toBe(2);
    // The event's 2 seconds run out here, which clears both the event and its number. The 30 s
    // refresh is still far off, so no new answer can bring the event back.
    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.currentEvent.value, controller.secondsLeft.value]).toEqual([null, null]);
    controller.dispose();
    progress.dispose();
    count.dispose();
  });

  it('keeps the last answer when a refresh fails, and reads absent progress lists as none', async () => {
    // The stub ignores `decode`, so it must resolve with a finished `RoomExtras`. Null and a
    // string are both not arrays, and each reads as null rather than as an empty list.
    const send = vi.fn().mockResolvedValueOnce(RoomExtras.fromJson(extras({ tasks: null, rewards: 'junk' }).data)).mockRejectedValue(new Error('offline'));
    const controller = new RoomExtrasController({ roomId: '501' }, { send: send as unknown as RequestSender });
    // Reaching 30 s fires the periodic load, which rejects; the controller catches that, and the
    // first answer's one banner stays.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(send).toHaveBeenCalledTimes(2);
    expect([controller.latest?.tasks, controller.latest?.rewards, controller.banners.value.length]).toEqual([null, null, 1]);
    controller.dispose();
  });
});
