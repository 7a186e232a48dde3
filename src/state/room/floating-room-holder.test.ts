import { describe, expect, it } from 'vitest';
import { RoomEntry } from '@/model/room-entry';
import { FloatingRoomHolder } from './floating-room-holder';

const room = { roomId: '501', entry: new RoomEntry({ id: 501 }), cover: null };

describe('FloatingRoomHolder', () => {
  it('remembers the room taken back from the window, until the window shows or closes again', () => {
    const holder = new FloatingRoomHolder();
    holder.show(room);
    holder.takeBack();
    expect(holder.current.value).toBeNull();
    // The room page reads it while it opens, and closes what is left of the window.
    expect([holder.wasTakenBack('501'), holder.wasTakenBack('502')]).toEqual([true, false]);
    holder.close();
    expect(holder.wasTakenBack('501')).toBe(false);
    holder.show(room);
    expect(holder.wasTakenBack('501')).toBe(false);
  });
});
