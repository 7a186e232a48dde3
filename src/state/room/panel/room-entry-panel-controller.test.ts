/*
 * Drives RoomEntryPanelController through a fake room, a scripted sender and a grant subject, and
 * reads back its notifiers and streams. Start-up answers arrive as promises, so tests flush
 * microtasks before looking; room events and grants are pushed as `[code, payload]` pairs or
 * subject values. Time is faked and pinned to T0, which makes every deadline an exact offset from
 * the current moment. Together the tests cover which entries are visible, the countdown, the
 * jumps, the feed with its notices, and what stays quiet after disposal.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import type { GrantEvent } from '@/state/room/room-grant-controller';
import { GrantRecord } from '@/state/room/room-grant-controller';
import { MirrorList } from '@/state/room/lists/room-test-kit';
import { NumberPairResult, NumberedTextEntry, RoomDetail, RoomPollerAddress, TextTripleEntry } from '@/state/room/room-requests';
import { FakeScopedRoom, flushMicrotasks, offsetClock } from '@/state/room/room-scope-test-kit';
import { PairChange, PanelEntryKind } from './panel-records';
import { RoomEntryPanelController } from './room-entry-panel-controller';

const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);

function detail(f: { grant?: GrantRecord | null; numbered?: NumberedTextEntry[] } = {}): RoomDetail {
  return new RoomDetail({
    id: '501',
    host: new ProfileRecord({ id: 'host' }),
    pollerAddress: new RoomPollerAddress(),
    grant: f.grant ?? null,
    entries: [new TextTripleEntry({ body: 'a', heading: 'b', label: 'c' })],
    numberedEntries: f.numbered ?? [],
    noticeText: null,
    introText: null,
  });
}

/**
 * The default answer mixes kinds that are kept with 0, 3 and 9, which must be dropped; 9 has no
 * member in PanelEntryKind and so reads as `unknown`.
 */
function setUp(entries: unknown = [{ kind: 1 }, { kind: 0 }, { kind: 2 }, { kind: 3 }, { kind: 4 }, { kind: 9 }]) {
  const room = new FakeScopedRoom();
  const sender = new ScriptedSender().answer(entries, ENDPOINTS.panelEntries);
  const grants = new Subject<GrantEvent>();
  const panel = new RoomEntryPanelController(null, room, {
    send: sender.send,
    clock: offsetClock(0),
    grantEvents: grants,
    streamEntryId: () => 'stream-1',
    texts: { numberPrefix: '#', pairJoined: 'joined' },
  });
  // Both recorders subscribe before any event is sent, so they hold the full sequence of jumps and
  // notices.
  const jumps: number[] = [];
  panel.jumpTargets.subscribe((p) => jumps.push(p));
  const notices: (string | null)[] = [];
  panel.notices.subscribe((n) => notices.push(n));
  return { room, sender, grants, panel, jumps, notices };
}

const kinds = (panel: RoomEntryPanelController) => panel.visibleEntries.value.map((e) => e.kind.code);

describe('RoomEntryPanelController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  // Real timers come back after each test, or the frozen clock would leak into whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('keeps the fetched kinds 1, 2 and 4 and shows kind 2 only while allowed', async () => {
    const { panel, room, grants } = setUp();
    await flushMicrotasks();
    // Kind 2 was fetched too, but stays hidden until a grant allows it.
    expect(kinds(panel)).toEqual([1, 4]);
    grants.next({ hostId: 'host', grantText: '', granted: true, grantLevel: 1 });
    expect(kinds(panel)).toEqual([1, 2, 4]);
    grants.next({ hostId: 'other', grantText: '', granted: false, grantLevel: 0 });
    // The lost grant names host 'other', so the grant for 'host' still stands.
    expect(kinds(panel)).toEqual([1, 2, 4]);
    // A count of 0 for this panel's own stream entry takes the permission away again.
    room.events([2, { hostUid: 'host', entryId: 'stream-1', count: 0 }]);
    expect(kinds(panel)).toEqual([1, 4]);
    // Neither event brings kind 2 back: the first names another stream entry, and the second has a
    // count that is not a number.
    room.events([2, { hostUid: 'host', entryId: 'stream-2', count: 3 }], [2, { hostUid: 'host', entryId: 'stream-1', count: 'x' }]);
    expect(kinds(panel)).toEqual([1, 4]);
  });

  it('a failed entry request leaves the panel without entries', async () => {
    const room = new FakeScopedRoom();
    // The sender has no scripted answer here, which makes the entry request fail; fetchedEntries
    // then stays null instead of becoming an empty list.
    const panel = new RoomEntryPanelController(null, room, { send: new ScriptedSender().send, clock: offsetClock(0), grantEvents: new Subject() });
    await flushMicrotasks();
    expect(panel.fetchedEntries).toBeNull();
    expect(panel.visibleEntries.value).toEqual([]);
  });

  it('counts a deadline 10.5 s ahead from 9 at once down to its clearing at 1', async () => {
    const { panel, room } = setUp();
    room.events([1, { deadlineAt: T0 + 10_500 }]);
    await flushMicrotasks();
    // The 10,500 ms left are cut to 10 whole seconds, and the countdown shows one less straight
    // away.
    expect(panel.deadline.value?.seconds).toBe(10);
    expect(panel.secondsLeft.value).toBe(9);
    const seen: (number | null)[] = [];
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(1_000);
      seen.push(panel.secondsLeft.value);
    }
    // Eight ticks lead from 8 down to 1, and the ninth clears the value, so 0 is never shown.
    expect(seen).toEqual([8, 7, 6, 5, 4, 3, 2, 1, null]);
    expect(panel.deadline.value).toBeNull();
    // A finished countdown must leave no timer running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears a deadline already past without a jump; a new one replaces the running countdown', async () => {
    const { panel, room, jumps, grants } = setUp([{ kind: 2 }]);
    grants.next({ hostId: 'host', grantText: '', granted: true, grantLevel: 2 });
    await flushMicrotasks();
    // One millisecond in the past is enough to count as over.
    room.events([1, { deadlineAt: T0 - 1 }]);
    await flushMicrotasks();
    expect(panel.deadline.value).toBeNull();
    expect(jumps).toEqual([]);
    room.events([1, { deadlineAt: T0 + 30_000 }]);
    await flushMicrotasks();
    room.events([1, { deadlineAt: T0 + 5_000 }]);
    await flushMicrotasks();
    // The later deadline wins even though it is nearer: 5,000 ms give 5 seconds, shown as 4, where
    // the replaced one would show about 29.
    expect(panel.secondsLeft.value).toBe(4);
    // Kind 2 is the only entry, hence position 0, and replacing a running deadline causes no
    // second jump.
    expect(jumps).toEqual([0]);
    // A single timer proves that the replaced countdown was cancelled.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('jumps once for a status that stays on and again after it went off', async () => {
    // The status entry (kind 1) comes second in this answer, so a jump to it reads as position 1.
    const { panel, room, jumps } = setUp([{ kind: 4 }, { kind: 1 }]);
    await flushMicrotasks();
    room.events([0, { on: true, value: 1 }], [0, { on: true, value: 2 }]);
    expect(jumps).toEqual([1]);
    // Going off rearms the jump, so the next `on` adds a second one. The last payload's 'yes' is
    // no boolean and is skipped, which leaves the number at 3.
    room.events([0, { on: false, value: 0 }], [0, { on: true, value: 3 }], [0, { on: 'yes' }]);
    expect(jumps).toEqual([1, 1]);
    expect(panel.status.value?.number).toBe(3);
  });

  it('feeds the detail lines, then one number pair at a time with a notice', async () => {
    const { panel, room, notices } = setUp();
    // The mirror replays feedChanges on its own copy, so a change posted with a wrong index or
    // count would make the two lists differ.
    const mirror = new MirrorList(panel.feedChanges, () => panel.feedItems);
    room.detail.resolve(detail({ numbered: [new NumberedTextEntry({ number: 7, heading: 'x', body: 'y' })] }));
    await flushMicrotasks();
    expect(panel.displayEntries.value[0]).toMatchObject({ heading: 'b', body: 'a', label: 'c' });
    // The label is the configured prefix joined to the entry's number: '#' and 7 give '#7'.
    expect(panel.feedItems[0]).toMatchObject({ heading: 'x', body: 'y', label: '#7' });
    room.pair.resolve(new NumberPairResult({ hasPair: true }));
    await flushMicrotasks();
    room.events([7, { first: 3, second: 4, op: 1 }]);
    expect(notices).toEqual(['joined']);
    // The pair answer and the joining event together leave one PairChange, not two.
    expect(panel.feedItems.filter((i) => i instanceof PairChange)).toHaveLength(1);
    // A change without its two numbers is malformed and skipped.
    room.events([7, { first: 1, op: 0 }]);
    expect(panel.feedItems.filter((i) => i instanceof PairChange)).toHaveLength(1);
    room.events([7, { first: 1, second: 2, op: 0 }], [7, { first: 1, second: 2, op: 0 }]);
    // Of the two leaving events only the first posts a removal, since the second finds no pair in
    // the feed.
    expect(mirror.log).toEqual(['insertRange@0', 'insertOne@0', 'removeOne@0']);
    expect(mirror.items).toEqual(panel.feedItems);
  });

  it('gives a listener that comes within a banner\'s showing the last notice, and none after', async () => {
    const room = new FakeScopedRoom();
    const panel = new RoomEntryPanelController(null, room, {
      send: new ScriptedSender().answer([], ENDPOINTS.panelEntries).send,
      clock: offsetClock(0),
      grantEvents: new Subject<GrantEvent>(),
      streamEntryId: () => 'stream-1',
      texts: { numberPrefix: '#', pairJoined: 'joined' },
    });
    room.detail.resolve(detail({}));
    room.pair.resolve(new NumberPairResult({ hasPair: true }));
    await flushMicrotasks();
    room.events([7, { first: 3, second: 4, op: 1 }]);
    const soon: (string | null)[] = [];
    panel.notices.subscribe((n) => soon.push(n));
    expect(soon).toEqual(['joined']);
    // This moves the clock without firing timers, so the notice must expire by its age when
    // someone subscribes.
    vi.setSystemTime(Date.now() + 3_000);
    const late: (string | null)[] = [];
    panel.notices.subscribe((n) => late.push(n));
    expect(late).toEqual([]);
  });

  it('takes the grant level from the grant controller before the detail, and its deadline', async () => {
    const { panel, room } = setUp([{ kind: 2 }]);
    // The controller's level 1 wins over the level 0 in the detail's grant, which alone would keep
    // kind 2 hidden.
    room.grantSideController = { currentGrant: () => ({ grantLevel: 1 }) };
    room.detail.resolve(detail({ grant: new GrantRecord({ grantId: 1, grantNumber: T0 + 3_000, grantLevel: 0 }) }));
    await flushMicrotasks();
    expect(kinds(panel)).toEqual([PanelEntryKind.deadline.code]);
    // The detail's grantNumber serves as the deadline: 3,000 ms ahead gives 3 seconds.
    expect(panel.deadline.value?.seconds).toBe(3);
  });

  it('ignores the start-up answers and stops its countdown after the release', async () => {
    const { panel, room } = setUp();
    room.events([1, { deadlineAt: T0 + 20_000 }]);
    await flushMicrotasks();
    panel.dispose();
    // A second dispose must pass without effect.
    panel.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The detail and the pair are answered only now, after the release, and neither may reach the
    // feed.
    room.detail.resolve(detail());
    room.pair.resolve(new NumberPairResult({ hasPair: true }));
    await flushMicrotasks();
    expect(panel.feedItems).toEqual([]);
  });
});
