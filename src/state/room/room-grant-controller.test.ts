/*
 * Checks how a room's grant is resolved from the room detail, the room's own change events and
 * app-wide grant events. The detail's grant is the starting point; an accepted change gives the
 * controller its own record, which `currentGrant` returns from then on. Changes for another host
 * or user leave the grant alone, and a revoking one also tells the message list to fall back. The
 * reader cases at the end cover which JSON yields a record.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomEventKind } from '@/state/room/poll/room-reports';
import {
  GrantEventHub,
  GrantRecord,
  readGrantRecord,
  readGrantRecordOrNull,
  RoomGrantController,
} from '@/state/room/room-grant-controller';
import { FakeRoom, roomEvent } from '@/state/room/lists/room-test-kit';

/**
 * The message list is put in place after the controller is built, so the fallback spy is reached
 * only if the controller looks the list up when a change arrives.
 */
function setUp() {
  const room = new FakeRoom();
  room.lastRoomDetail = { grant: new GrantRecord({ grantId: 9, grantText: 'from detail', grantNumber: 4, grantLevel: 1 }) };
  const hub = new GrantEventHub();
  const grants = new RoomGrantController(room, { grantEvents: hub.events });
  const fallBack = vi.fn();
  room.messageList = { fallBackIfAccessLost: fallBack } as unknown as FakeRoom['messageList'];
  return { room, hub, grants, fallBack };
}

/**
 * The poller delivers events in batches, so a single change is wrapped in an array.
 */
const change = (payload: Record<string, unknown>) => [roomEvent(RoomEventKind.grantChanged, payload)];

describe('RoomGrantController', () => {
  it('reads the room detail’s grant until a change arrives, then its own record', () => {
    const { room, grants } = setUp();
    expect(room.grantSideController).toBe(grants);
    expect(grants.currentGrant()?.grantText).toBe('from detail');

    // The payload carries just a level, so id 9, the text and number 4 are carried over from the
    // detail while the level goes from 1 to 3.
    room.poller.events.next(change({ hostUid: 'host', uid: 'me', level: 3 }));
    expect(grants.currentGrant()).toEqual(new GrantRecord({ grantId: 9, grantText: 'from detail', grantNumber: 4, grantLevel: 3 }));
  });

  // The first two payloads would revoke the grant if accepted, so an unchanged level 1 shows they
  // were skipped. The third shows that a missing level is not taken as 0.
  it.each([
    { name: 'another host', payload: { hostUid: 'other', uid: 'me', level: 0 } },
    { name: 'another user', payload: { hostUid: 'host', uid: 'you', level: 0 } },
    { name: 'no level', payload: { hostUid: 'host', uid: 'me' } },
  ])('ignores a grant change for $name', ({ payload }) => {
    const { room, grants, fallBack } = setUp();
    room.poller.events.next(change(payload));
    expect(grants.currentGrant()?.grantLevel).toBe(1);
    expect(fallBack).not.toHaveBeenCalled();
  });

  it('ignores room grant changes while nobody is signed in', () => {
    const { room, grants } = setUp();
    // Signing out happens after construction, so the user id has to be read when the change
    // arrives; the same payload revokes the grant for a signed-in user.
    room.ownId = null;
    room.poller.events.next(change({ hostUid: 'host', uid: 'me', level: 0 }));
    expect(grants.currentGrant()?.grantText).toBe('from detail');
  });

  // The revoked grant stays as a record with level 0 instead of becoming null; otherwise the
  // lookup would return to the detail, which still says level 1.
  it('keeps a record of level 0 after a revoking change and lets the chat fall back', () => {
    const { room, grants, fallBack } = setUp();
    room.poller.events.next(change({ hostUid: 'host', uid: 'me', level: 0 }));
    expect(grants.currentGrant()).toMatchObject({ grantId: 9, grantNumber: 4, grantLevel: 0 });
    expect(fallBack).toHaveBeenCalledTimes(1);
  });

  it('applies app-wide grant events for this room’s host only', () => {
    const { hub, grants, fallBack } = setUp();
    hub.post({ hostId: 'other', grantText: 'x', granted: true, grantLevel: 5 });
    expect(grants.currentGrant()?.grantLevel).toBe(1);

    // `granted: false` outweighs the level sent with it: 5 is stored as 0, while the text is still
    // taken from the event.
    hub.post({ hostId: 'host', grantText: 'revoked', granted: false, grantLevel: 5 });
    expect(grants.currentGrant()).toMatchObject({ grantText: 'revoked', grantLevel: 0 });
    expect(fallBack).toHaveBeenCalledTimes(1);
  });

  it('starts a grant from zeros when the room detail has none', () => {
    const { room, grants } = setUp();
    // With no detail to carry over from, the id and number start at 0, and the text and level come
    // from the call.
    room.lastRoomDetail = null;
    grants.applyGrant('new', true, 2);
    expect(grants.currentGrant()).toEqual(new GrantRecord({ grantId: 0, grantText: 'new', grantNumber: 0, grantLevel: 2 }));
  });

  it('hands out the attached controller instead of creating a second', () => {
    const { room, grants } = setUp();
    expect(RoomGrantController.of(room)).toBe(grants);
    // Disposing frees the room's slot, so the next `of` call builds and attaches a new controller,
    // which the test must dispose itself.
    grants.dispose();
    const next = RoomGrantController.of(room);
    expect(next).not.toBe(grants);
    expect(room.grantSideController).toBe(next);
    next.dispose();
  });

  it('lets go of the room controller and its streams on dispose', () => {
    const { room, hub, grants } = setUp();
    grants.dispose();
    // If the hub were still heard, the text would become 'late'. The grant can still be read after
    // disposal and comes from the room detail.
    hub.post({ hostId: 'host', grantText: 'late', granted: true, grantLevel: 3 });
    room.poller.events.next(change({ hostUid: 'host', uid: 'me', level: 3 }));
    expect(room.grantSideController).toBeNull();
    expect(grants.currentGrant()?.grantText).toBe('from detail');
  });
});

describe('readGrantRecord', () => {
  // Text and level are optional and default to an empty string and 0.
  it.each([
    { name: 'full', json: { id: 1, text: 't', no: 2, level: 3 }, want: { grantId: 1, grantText: 't', grantNumber: 2, grantLevel: 3 } },
    { name: 'defaults', json: { id: 1, no: 2 }, want: { grantId: 1, grantText: '', grantNumber: 2, grantLevel: 0 } },
  ])('reads $name', ({ json, want }) => expect(readGrantRecord(json)).toMatchObject(want));

  // Id and number are required, and numeric strings are not converted: '2' gives no grant, and a
  // wrongly typed level rejects the record instead of falling back to 0.
  it.each([
    { name: 'missing id', json: { no: 2 } },
    { name: 'text number', json: { id: 1, no: '2' } },
    { name: 'text level', json: { id: 1, no: 2, level: '1' } },
    { name: 'absent', json: undefined },
  ])('gives no grant for $name', ({ json }) => expect(readGrantRecordOrNull(json)).toBeNull());
});
