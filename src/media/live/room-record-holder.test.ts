/*
 * Checks how RoomRecordHolder ties the current record to one channel subscription: selecting,
 * reloading and disposing each decide whether a channel is opened or left. The lookup given to the
 * holder logs every opened channel, and the returned `leave` logs every one given up.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomRecordHolder } from './room-record-holder';

type Room = { id: string; channel: string; title?: string };

function setUp() {
  const opened: string[] = [];
  const left: string[] = [];
  const lookup = vi.fn((channel: string) => {
    opened.push(channel);
    return { leave: () => left.push(channel) };
  });
  return { holder: new RoomRecordHolder<Room>(lookup), opened, left };
}

describe('RoomRecordHolder', () => {
  it.each([
    { name: 'the same channel keeps the subscription', records: ['a', 'a'], opened: ['a'], left: [] },
    { name: 'a new channel leaves the old one first', records: ['a', 'b'], opened: ['a', 'b'], left: ['a'] },
    { name: 'an empty channel keeps the subscription', records: ['a', ''], opened: ['a'], left: [] },
  ])('$name', ({ records, opened, left }) => {
    const s = setUp();
    // The index serves as id, so the last id shows that the record is replaced even when the
    // subscription stays, as with an empty channel.
    records.forEach((channel, i) => s.holder.selectRoomRecord({ id: String(i), channel }));
    expect(s.opened).toEqual(opened);
    expect(s.left).toEqual(left);
    expect(s.holder.record.value?.id).toBe(String(records.length - 1));
  });

  it('merges a reloaded value into the record and ignores a failed reload', async () => {
    const s = setUp();
    s.holder.selectRoomRecord({ id: '1', channel: 'a', title: 'old' });
    // The merge spreads the loaded value over the record, so title and channel change while id '1'
    // remains.
    await s.holder.reloadAndMergeRoomRecord(() => Promise.resolve({ title: 'new', channel: 'b' }), (r, v) => ({ ...r, ...v }));
    expect(s.holder.record.value).toEqual({ id: '1', channel: 'b', title: 'new' });
    // The rejected load must not escape this await, and the channel from the previous merge stays
    // current.
    await s.holder.reloadAndMergeRoomRecord(() => Promise.reject(new Error('offline')), (r) => r);
    expect(s.holder.currentChannel).toBe('b');
  });

  it('leaves its channel on dispose and takes no record afterwards', () => {
    const s = setUp();
    s.holder.selectRoomRecord({ id: '1', channel: 'a' });
    s.holder.dispose();
    s.holder.selectRoomRecord({ id: '2', channel: 'b' });
    expect(s.left).toEqual(['a']);
    expect(s.opened).toEqual(['a']);
  });
});
