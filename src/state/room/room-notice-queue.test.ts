/*
 * Feeds `RoomNoticeQueue` with event batches from a `FakeScopedRoom` and checks which notice is
 * current and how many wait. The first usable notice is shown straight away; later ones stay
 * pending until `showNextNotice` is called.
 */
import { describe, expect, it } from 'vitest';
import { RoomNoticeQueue, type StyledTextNotice, type TextNotice } from './room-notice-queue';
import { FakeScopedRoom } from './room-scope-test-kit';

const text = (title: string) => ({ code: 1, title, text: 't', icon: 'i', link: 'l' });

describe('RoomNoticeQueue', () => {
  it('shows the first notice at once and the next when asked', () => {
    const room = new FakeScopedRoom();
    const queue = new RoomNoticeQueue(room);
    room.events([3, text('first')], [3, text('second')]);
    expect((queue.currentNotice.value as TextNotice).title).toBe('first');
    expect(queue.pending).toHaveLength(1);
    queue.showNextNotice();
    expect((queue.currentNotice.value as TextNotice).title).toBe('second');
    // With nothing pending, asking for the next notice clears the current one and turns
    // `hasNotice` false.
    queue.showNextNotice();
    expect([queue.currentNotice.value, queue.hasNotice.value]).toEqual([null, false]);
  });

  // One batch mixes entries that yield no notice with a good one in third place, so a bad colour
  // must drop its own entry without ending the loop. The short form `#fff` comes out as fully
  // opaque 0xffffffff.
  it('skips quiet codes and bad colours without losing the rest of the batch', () => {
    const room = new FakeScopedRoom();
    const queue = new RoomNoticeQueue(room);
    room.events(
      [3, { code: 30 }],
      [3, { code: 2, segments: [{ text: 'a', colour: 'zz' }] }],
      [3, { code: 109, segments: [{ text: 'Hello ', colour: '#fff' }, { text: 'مرحبا 🎉', colour: '' }] }],
      [4, text('wrong kind')],
    );
    const shown = queue.currentNotice.value as StyledTextNotice;
    expect(shown.segments.map((s) => [s.text, s.colour])).toEqual([
      ['Hello ', 0xffffffff],
      ['مرحبا 🎉', 0],
    ]);
    expect(queue.pending).toHaveLength(0);
    queue.releaseRoomNoticeQueue();
    room.events([3, text('late')]);
  });
});
