import { describe, expect, it } from 'vitest';
import { forEachRoomEvent } from './for-each-room-event';

describe('forEachRoomEvent', () => {
  it('drops an event that does not read and stops once the owner is released mid-batch', () => {
    let disposed = false;
    const applied: string[] = [];
    forEachRoomEvent(
      ['a', 'bad', 'b', 'release', 'c'],
      () => disposed,
      (event) => {
        if (event === 'bad') throw new TypeError('no payload');
        if (event === 'release') disposed = true;
        applied.push(event);
      },
      'test',
    );
    expect(applied).toEqual(['a', 'b', 'release']);
  });
});
