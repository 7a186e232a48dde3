/*
 * Checks the two-step room search: the shared lists are tried first and the backend is asked only
 * when they miss. A fake holder records which ids get loaded, and a fake sender records which
 * params get asked, so each case can prove both the result and the work done to reach it. The
 * sender runs the caller's own decoder, so the unwrapping of the answer is tested too.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import type { RequestSender } from '@/net/request-sender';
import { findEntryInEitherList, lookUpRoomRecord } from './find-entry-in-either-list';

/**
 * The popular list is null and the nearby one empty, so a search has to pass over a list that is
 * not loaded. By default the loaded record takes its id from the id asked for, which lets a test
 * see which id reached the load.
 */
const lists = (second: RoomEntry[], load: (id: string) => Promise<RoomEntry> = (id) => Promise.resolve(new RoomEntry({ id: Number(id), stream: '/s.flv' }))) => ({
  popularRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
  newRooms: new ValueNotifier<readonly RoomEntry[] | null>(second),
  nearbyRooms: new ValueNotifier<readonly RoomEntry[] | null>([]),
  loaded: [] as string[],
  loadCachedOnce(id: string) {
    this.loaded.push(id);
    return load(id);
  },
});

/** A backend lookup answering `roomId` (or failing), recording what it was asked. */
function lookup(roomId: string | null | Error) {
  const asked: unknown[] = [];
  const send: RequestSender = (options) => {
    asked.push(options.params);
    return roomId instanceof Error ? Promise.reject(roomId) : Promise.resolve(options.decode({ data: { roomId } }));
  };
  return { send, asked };
}

describe('findEntryInEitherList', () => {
  it('answers from the lists, skipping an empty one, and asks the backend otherwise', async () => {
    const { send, asked } = lookup('77');
    const holder = lists([new RoomEntry({ id: 501 })]);
    expect((await findEntryInEitherList(holder, '501', send)).roomId).toBe('501');
    expect(asked).toEqual([]);
    expect((await findEntryInEitherList(holder, '9', send)).roomId).toBe('77');
    expect(asked).toEqual([{ id: '9' }]);
  });
});

describe('lookUpRoomRecord', () => {
  // In the second row '9' is in no list, the backend answers '502', and that answer, not '9', is
  // what gets loaded.
  it.each([
    { name: 'a room in the lists loads without a lookup', listed: [501], answer: null, id: '501', loaded: ['501'], asked: 0, want: 501 },
    { name: 'a room the backend knows loads under its answer', listed: [], answer: '502', id: '9', loaded: ['502'], asked: 1, want: 502 },
    { name: 'a room nobody knows loads nothing', listed: [], answer: null, id: '9', loaded: [], asked: 1, want: null },
    { name: 'a failed lookup gives nothing', listed: [], answer: new Error('offline'), id: '9', loaded: [], asked: 1, want: null },
  ])('$name', async ({ listed, answer, id, loaded, asked, want }) => {
    const holder = lists(listed.map((room) => new RoomEntry({ id: room })));
    const backend = lookup(answer);
    expect((await lookUpRoomRecord(holder, id, backend.send))?.id ?? null).toBe(want);
    expect(holder.loaded).toEqual(loaded);
    expect(backend.asked).toHaveLength(asked);
  });

  it('gives nothing when the found room does not load', async () => {
    // The rejection turns into null only because the lookup awaits the load inside its try block.
    const holder = lists([new RoomEntry({ id: 501 })], () => Promise.reject(new Error('ended')));
    expect(await lookUpRoomRecord(holder, '501', lookup(null).send)).toBeNull();
  });
});
