import { describe, expect, it } from 'vitest';
import { parseColourText, RoomNoticeQueue, type StyledTextNotice, type TextNotice } from './room-notice-queue';
import { FakeScopedRoom } from './room-scope-test-kit';

const text = (title: string) => ({ code: 1, title, text: 't', icon: 'i', link: 'l' });

describe('parseColourText', () => {
  it.each([
    { name: 'three digits after the mark', text: '#abc', want: 0xffaabbcc },
    { name: 'six digits get full alpha', text: '123456', want: 0xff123456 },
    { name: 'eight digits as they are', text: '80FF0000', want: 0x80ff0000 },
    { name: 'empty', text: '', want: 0 },
  ])('$name', ({ text, want }) => expect(parseColourText(text)).toBe(want));

  it('refuses a text that is not hexadecimal', () => {
    expect(() => parseColourText('#ggg')).toThrow();
  });
});

describe('RoomNoticeQueue', () => {
  it('shows the first notice at once and the next when asked', () => {
    const room = new FakeScopedRoom();
    const queue = new RoomNoticeQueue(room);
    room.events([3, text('first')], [3, text('second')]);
    expect((queue.currentNotice.value as TextNotice).title).toBe('first');
    expect(queue.pending).toHaveLength(1);
    queue.showNextNotice();
    expect((queue.currentNotice.value as TextNotice).title).toBe('second');
    queue.showNextNotice();
    expect([queue.currentNotice.value, queue.hasNotice.value]).toEqual([null, false]);
  });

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
