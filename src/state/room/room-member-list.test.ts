/*
 * Drives `RoomMemberList` through the poller subjects of a `FakeRoom` and checks the list, the
 * changes it posts and the arrivals it announces. A `MirrorList` built on the change stream stands
 * for an animated view, so comparing it with the list shows whether the posted changes suffice to
 * follow it. The first group covers merging and order, the second announcements, removals and
 * disposal.
 */
import { describe, expect, it } from 'vitest';
import { RoomEventKind } from '@/state/room/poll/room-reports';
import { compareByPriority, type RoomMemberRecord } from '@/state/room/room-records';
import { RoomMemberList } from '@/state/room/room-member-list';
import { FakeRoom, member, MirrorList, roomEvent } from '@/state/room/lists/room-test-kit';

/**
 * The list must exist before the mirror subscribes, and both before a test feeds the poller: the
 * list's subjects do not replay earlier changes. Tests reset `mirror.log` by setting its length to
 * 0, which drops the setup changes but keeps the mirror's items.
 */
function setUp() {
  const room = new FakeRoom();
  const list = new RoomMemberList(room);
  const mirror = new MirrorList(list.changes, () => list.members, (m) => m.id);
  const announced: string[][] = [];
  list.arrivals.subscribe((batch) => announced.push(batch.map((m) => m.id)));
  return { room, list, mirror, announced };
}

const ids = (members: readonly RoomMemberRecord[]) => members.map((m) => m.id);

describe('RoomMemberList merging', () => {
  // The merge first replaces B's record in place, then walks the sorted target B, A, C. Inserting
  // B at 0 gives B, A, B, C; position 2 should hold C, so C is inserted there, giving B, A, C, B,
  // C. The two leftovers are then cut at index 3, the second having moved up after the first
  // removal.
  it('reorders A,B,C to B,A,C with single inserts and trailing removals', () => {
    const { room, list, mirror } = setUp();
    room.poller.memberRecords.next([member('A', { rank: 3 }), member('B', { rank: 2 }), member('C', { rank: 1 })]);
    expect(mirror.log).toEqual(['insertRange@0']);
    mirror.log.length = 0;

    room.poller.memberRecords.next([member('B', { rank: 4 })]);

    expect(mirror.log).toEqual(['insertOne@0', 'insertOne@2', 'removeOne@3', 'removeOne@3']);
    expect(ids(list.members)).toEqual(['B', 'A', 'C']);
    expect(mirror.keys).toEqual(ids(list.members));
    expect(list.members[0]?.rank).toBe(4);
  });

  // An equal record posts nothing. A changed name with unchanged order needs no insert, so a
  // `none` change, logged with index -1, is the sole signal that a view has to refresh.
  it('replaces a record in place without moving it, asking views to refresh only when it differs', () => {
    const { room, list, mirror } = setUp();
    room.poller.memberRecords.next([member('A', { rank: 3 }), member('B', { rank: 2 })]);
    mirror.log.length = 0;
    room.poller.memberRecords.next([member('B', { rank: 2 })]);
    expect(mirror.log).toEqual([]);

    room.poller.memberRecords.next([member('B', { rank: 2, displayName: 'Bea' })]);
    expect(mirror.log).toEqual(['none@-1']);
    expect(list.members[1]?.displayName).toBe('Bea');
  });

  // Both N records are new, so they meet in a map keyed by id and the later one, rank 5, replaces
  // rank 2 before anything is inserted.
  it('lists a member once when a batch names him twice', () => {
    const { room, list, mirror } = setUp();
    room.poller.memberRecords.next([member('A', { rank: 1 })]);
    room.poller.memberRecords.next([member('N', { rank: 2 }), member('N', { rank: 5 })]);
    expect(ids(list.members)).toEqual(['N', 'A']);
    expect(list.members[0]?.rank).toBe(5);
    expect(mirror.keys).toEqual(ids(list.members));
  });

  it('keeps the mirror equal and the order sorted through a random run of updates', () => {
    const { room, list, mirror } = setUp();
    // A fixed seed makes the sequence the same on each run, so a failing round can be reproduced.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    // Thirty ids and narrow value ranges make known members, repeats within a batch and ties in
    // order likely, which are the hard cases for the merge.
    const randomMember = () => member(`m${next(30)}`, { rank: next(4), tier: next(3), level: next(50), priorityFlag: next(2) === 1 });
    for (let round = 0; round < 300; round++) {
      const pick = next(3);
      const batch = Array.from({ length: 1 + next(5) }, randomMember);
      if (pick === 0) room.poller.memberRecords.next(batch);
      else if (pick === 1) room.poller.arrivedMembers.next(batch);
      else room.poller.departedMemberIds.next(batch.map((m) => m.id));
      // Changes are delivered synchronously, so the mirror can be compared right after the feed,
      // with nothing to await.
      expect(mirror.items).toEqual(list.members);
      expect(new Set(ids(list.members)).size).toBe(list.members.length);
      for (let i = 1; i < list.members.length; i++) {
        // Zero is allowed because members of equal priority may stand next to each other.
        expect(compareByPriority(list.members[i - 1]!, list.members[i]!)).toBeLessThanOrEqual(0);
      }
    }
  });
});

describe('RoomMemberList arrivals and departures', () => {
  // Plain member records do not count as an announcement, so A is still announced with B on
  // arrival. The departure marks C as announced although it was never listed; B and C therefore
  // join the list later without a second batch.
  it('announces a member at most once per room page, also after he left', () => {
    const { room, list, announced } = setUp();
    room.poller.memberRecords.next([member('A')]);
    room.poller.arrivedMembers.next([member('A'), member('B')]);
    room.poller.arrivedMembers.next([member('A')]);
    room.poller.departedMemberIds.next(['B', 'C']);
    room.poller.arrivedMembers.next([member('B'), member('C')]);

    expect(announced).toEqual([['A', 'B']]);
    expect(ids(list.members).sort()).toEqual(['A', 'B', 'C']);
  });

  it('ignores departures of members it does not list', () => {
    const { room, mirror } = setUp();
    room.poller.memberRecords.next([member('A')]);
    mirror.log.length = 0;
    room.poller.departedMemberIds.next(['nobody']);
    expect(mirror.log).toEqual([]);
  });

  // The event without an id comes first to show that it does not stop the batch: B is still
  // removed afterwards. A stays, since the event naming it is of another kind.
  it('removes members named by removal events and skips unreadable ones', () => {
    const { room, list } = setUp();
    room.poller.memberRecords.next([member('A', { rank: 2 }), member('B', { rank: 1 })]);
    room.poller.events.next([
      roomEvent(RoomEventKind.memberRemoved, { text: 'no id' }),
      roomEvent(RoomEventKind.grantChanged, { uid: 'A', text: '' }),
      roomEvent(RoomEventKind.memberRemoved, { uid: 'B', text: '' }),
    ]);
    expect(ids(list.members)).toEqual(['A']);
  });

  // Disposing twice must complete each stream once, giving 2 in total. The member sent afterwards
  // reaches neither list nor mirror, and the room's reference is cleared.
  it('stops following the poller and closes its streams on dispose', () => {
    const { room, list, mirror } = setUp();
    let closed = 0;
    list.changes.subscribe({ complete: () => (closed += 1) });
    list.arrivals.subscribe({ complete: () => (closed += 1) });
    list.dispose();
    list.dispose();
    room.poller.memberRecords.next([member('A')]);
    expect(closed).toBe(2);
    expect(mirror.log).toEqual([]);
    expect(room.memberList).toBeNull();
  });
});
