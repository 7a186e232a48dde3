/*
 * Feeds the controller side information, event batches and scripted summary answers, then compares
 * the lists it holds with what it announced. The two can differ: an item that is not shown is left
 * out of the list but may still be announced.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { RoomSideInfo } from '@/state/room/room-requests';
import { FakeScopedRoom, flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { HostSummary, type HostItem } from './host-item-records';
import { RoomHostItemsController } from './room-host-items-controller';

/**
 * The numbers `a` to `e` are required on reading although the item does not keep them.
 */
const item = (id: number, shown = true) => ({ id, shown, level: 1, name: `item ${id}`, icon: 'i.png', a: 1, b: 2, c: 3, d: 4, e: 5 });
/**
 * Code 9 belongs to no entry kind, so the second entry falls back to the first kind, code 0.
 */
const summary = { title: 'Top', entries: [{ kind: 1, value: 1, rank: 2, name: 'n', icon: 'i' }, { kind: 9, value: 1, rank: 2, name: 'n', icon: 'i' }] };

function setUp() {
  const room = new FakeScopedRoom();
  // Scripted before the controller is built, because its constructor already sends the first
  // summary request.
  const sender = new ScriptedSender().answer(summary, ENDPOINTS.hostSummary);
  const host = new RoomHostItemsController(room, { send: sender.send });
  const arrivals: (HostItem | HostSummary)[] = [];
  host.arrivals.subscribe((a) => arrivals.push(a));
  return { room, sender, host, arrivals };
}

describe('RoomHostItemsController', () => {
  it('starts from the side information and the summary without announcing', async () => {
    const { room, host, arrivals, sender } = setUp();
    room.side.resolve(new RoomSideInfo({ records: [item(1), item(2, false)] }));
    await flushMicrotasks();
    expect(host.items?.map((i) => i.id)).toEqual([1]);
    expect(host.summaryEntries?.map((e) => e.kind.code)).toEqual([1, 0]);
    expect(sender.calls[0]?.params).toEqual({ hostId: 'host' });
    expect(arrivals).toEqual([]);
  });

  it('announces the first new item, even one that is not shown', () => {
    const { room, host, arrivals } = setUp();
    room.events([6, { items: [item(1)] }]);
    room.events([6, { items: [item(1), item(3, false)] }]);
    room.events([6, { items: [item(1), item(3, false)] }]);
    room.events([6, { items: [] }]);
    // Item 1 is announced because nothing was held, then 3 as the newcomer. Item 3 is not shown,
    // so it was never held and counts as new again in the third batch. The empty list announces
    // nothing.
    expect(arrivals.map((a) => (a as HostItem).id)).toEqual([1, 3, 3]);
    expect(host.items).toEqual([]);
  });

  it('drops an item that lacks one of its numbers', () => {
    const { room, host, arrivals } = setUp();
    const { e: _, ...withoutLast } = item(4);
    room.events([6, { items: [withoutLast, item(5)] }]);
    expect(arrivals.map((a) => (a as HostItem).id)).toEqual([5]);
    expect(host.items?.map((i) => i.id)).toEqual([5]);
  });

  it('asks for one summary for several host events in a batch and skips bad ones', async () => {
    const { room, sender, arrivals } = setUp();
    // Lets the constructor's own request finish first, so the next scripted answer serves the one
    // caused by the events.
    await flushMicrotasks();
    sender.answer(summary, ENDPOINTS.hostSummary);
    room.events([5, { hostUid: 'host' }], [5, { hostUid: 7 }], [5, { hostUid: 'other' }], [5, { hostUid: 'host' }], [6, { items: [{ id: 'x' }] }]);
    await flushMicrotasks();
    // One call from the constructor and one for the batch, although 'host' appears in it twice.
    expect(sender.callsTo(ENDPOINTS.hostSummary)).toHaveLength(2);
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0]).toBeInstanceOf(HostSummary);
  });

  it('drops answers after the release', async () => {
    const { room, host } = setUp();
    // Released while both the side information and the summary are pending, so each continuation
    // finds the controller disposed.
    host.releaseRoomHostItemsController();
    room.side.resolve(new RoomSideInfo({ records: [item(1)] }));
    await flushMicrotasks();
    expect(host.items).toBeNull();
    expect(host.summaryEntries).toBeNull();
  });
});
