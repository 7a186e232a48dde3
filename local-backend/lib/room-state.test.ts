/*
 * Checks which events RoomState hands to a poll, depending on its event cursor: 0 marks a
 * newcomer, who gets the current stage and fresh events, while a higher cursor gets what has a
 * later sequence number.
 */
import { describe, expect, it } from 'vitest';
import { POLL_ANSWER_KEYS as P } from '../../src/state/room/poll/room-service-keys.ts';
import { FRESH_EVENT_MS, RoomState } from './room-state.ts';

const cursors = (events: number) => ({ messages: 0, members: 0, raw: 0, events, limit: null });

describe('RoomState events', () => {
  it('hands a newcomer only fresh events, and a returning poll everything after its cursor', () => {
    let now = 1_000_000;
    const room = new RoomState({ roomId: '1', host: {}, members: [], messages: [] }, () => now);
    room.addEvent({ roomMoved: { roomId: '2' } });
    // The first event is now 10,001 ms old, one past the window; the second is stamped with the
    // current time.
    now += FRESH_EVENT_MS + 1;
    room.addEvent({ memberRemoved: { uid: '9' } });

    const first = room.poll(cursors(0));
    expect(first[P.events]).toEqual([{ memberRemoved: { uid: '9' } }]);

    // A visitor who was there all along still gets the old one after its own cursor.
    const along = room.poll(cursors(1));
    // Sequence numbers start at 2, so cursor 1 comes before both events, numbered 2 and 3.
    expect(along[P.events]).toEqual([{ roomMoved: { roomId: '2' } }, { memberRemoved: { uid: '9' } }]);

    const later = room.poll(cursors(Number(first[P.cursors[3]])));
    expect(later[P.events]).toEqual([]);
  });
});

describe('RoomState stage', () => {
  it('tells a newcomer what stands on the stage now, and a returning poll only its changes', () => {
    const room = new RoomState({ roomId: '1', host: {}, members: [], messages: [], stage: { kind: 3, picture: '/a.svg' } });
    expect(room.poll(cursors(0))[P.events]).toEqual([{ layoutChanged: { kind: 3, picture: '/a.svg' } }]);
    const seen = Number(room.poll(cursors(0))[P.cursors[3]]);
    expect(room.poll(cursors(seen))[P.events]).toEqual([]);

    room.addEvent({ layoutChanged: { kind: 2, picture: '/b.svg' } });
    expect(room.poll(cursors(seen))[P.events]).toEqual([{ layoutChanged: { kind: 2, picture: '/b.svg' } }]);
    // The change is also still fresh and follows the stage entry as a second item, so just the
    // first is compared.
    expect((room.poll(cursors(0))[P.events] as unknown[])[0]).toEqual({ layoutChanged: { kind: 2, picture: '/b.svg' } });
  });
});
