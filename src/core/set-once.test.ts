/*
 * Walks one SetOnce through a read while empty, a first set and a refused second set, which leaves
 * the first value in place.
 */
import { describe, expect, it } from 'vitest';
import { SetOnce } from './set-once';

describe('SetOnce', () => {
  it('keeps its first value and refuses a second one', () => {
    const room = new SetOnce<number>('room');
    expect(() => room.value).toThrow('room was read before it was set');
    room.set(1);
    expect(() => room.set(2)).toThrow('room may be set only once');
    expect([room.isSet, room.value]).toEqual([true, 1]);
  });
});
