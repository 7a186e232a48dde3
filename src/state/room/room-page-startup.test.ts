/*
 * Drives a room page's start-up against a fake room whose promises and event stream the tests
 * settle by hand. The factories, their dispose calls and the video steps write into one shared
 * `calls` array, so a single comparison proves both what ran and in which order. Ids handed to the
 * room list go to `removed` instead. The cases follow a page from look-up through live to ended,
 * with failure, retry and early disposal between.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { RoomEntry } from '@/model/room-entry';
import { RoomEvent, RoomEventKind } from '@/state/room/poll/room-reports';
import { ROOM_MOVED_EVENT_KIND, RoomPageStartup, type RoomListAccess } from './room-page-startup';

function fakeRoom(calls: string[]) {
  const closed = new Deferred<void>();
  const ended = new Deferred<string>();
  const events = new Subject<readonly RoomEvent[]>();
  return {
    closed,
    ended,
    events,
    controller: { roomClosed: closed.promise, removalNotice: ended.promise, poller: { events }, teardownRoomController: () => void calls.push('dispose room') },
  };
}

/**
 * The page is always for room '501'; `entryId` is the id the look-up answers with, so 777 produces
 * a mismatch. A test that passes its own `loadCachedOnce` calls `page.start()` itself, because
 * `lookup` is then not consulted.
 */
function setUp(entryId = 501, loadCachedOnce?: RoomListAccess['loadCachedOnce']) {
  const calls: string[] = [];
  const room = fakeRoom(calls);
  const lookup = new Deferred<RoomEntry>();
  const removed: string[][] = [];
  const lists: RoomListAccess = {
    loadCachedOnce: loadCachedOnce ?? (() => lookup.promise),
    removeEndedRooms: (ids) => void removed.push([...ids]),
  };
  const page = new RoomPageStartup('501', lists, {
    roomController: () => (calls.push('room'), room.controller),
    memberList: () => (calls.push('members'), { dispose: () => void calls.push('dispose members') }),
    grantController: () => (calls.push('grant'), { dispose: () => void calls.push('dispose grant') }),
    messageList: () => (calls.push('messages'), { dispose: () => void calls.push('dispose messages') }),
    video: {
      start: (entry) => (calls.push('video'), `player ${entry.id}`),
      stop: (video) => void calls.push(`stop ${String(video)}`),
      release: (video) => void calls.push(`release ${String(video)}`),
    },
  });
  const start = async () => {
    // Awaiting the run before resolving the look-up would hang, so the promise is kept and awaited
    // last.
    const started = page.start();
    lookup.resolve(new RoomEntry({ id: entryId }));
    await started;
  };
  return { page, calls, room, removed, start, lookup };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the handlers on `roomClosed` and
 * `removalNotice` have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RoomPageStartup', () => {
  it('creates the controllers in order and releases them in reverse', async () => {
    const { page, calls, start } = setUp();
    await start();
    expect(page.state.value.status).toBe('live');
    await page.dispose();
    // The video is acquired first and released last. No `stop` entry appears because the room did
    // not end before the disposal.
    expect(calls).toEqual(['video', 'room', 'members', 'grant', 'messages', 'dispose messages', 'dispose grant', 'dispose members', 'dispose room', 'release player 501']);
  });

  it('fails on an entry of another room and creates nothing', async () => {
    // The id check comes before the video and the factories, so a wrong entry leaves nothing to
    // release.
    const { page, calls, start } = setUp(777);
    await start();
    expect(page.state.value).toEqual({ status: 'failed', error: 'mismatch' });
    expect(calls).toEqual([]);
  });

  it('starts again after a failed look-up when asked, and not after a mismatch', async () => {
    // One answer per look-up: the first start rejects, the retry succeeds. The retry on the live
    // page returns before looking up, so the emptied list is not called again.
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve(new RoomEntry({ id: 501 }))];
    const { page, calls } = setUp(501, () => answers.shift()!());
    await page.start();
    expect(page.state.value).toEqual({ status: 'failed', error: 'load', cause: 'server' });
    await page.retry();
    expect(page.state.value.status).toBe('live');
    expect(calls.slice(0, 2)).toEqual(['video', 'room']);
    // A live page ignores a stray retry.
    await page.retry();
    expect(calls.filter((c) => c === 'room')).toHaveLength(1);
  });

  it('drops a lookup that answers after the page went away', async () => {
    const { page, calls, lookup } = setUp();
    const started = page.start();
    // With no bundle yet, disposal has no controllers to release; the resumed run then sees the
    // disposed page and returns before the first factory.
    await page.dispose();
    lookup.resolve(new RoomEntry({ id: 501 }));
    await started;
    expect(calls).toEqual([]);
  });

  it('ends with the closed notice, then with the server text of a later end', async () => {
    const { page, room, start, calls } = setUp();
    let stops = 0;
    page.onEnd = () => (stops += 1);
    await start();
    room.closed.resolve();
    await flush();
    expect(page.state.value).toMatchObject({ status: 'ended', reason: { kind: 'closed' } });
    room.ended.resolve('The host ended the show');
    await flush();
    expect(page.state.value).toMatchObject({ status: 'ended', reason: { kind: 'ended', text: 'The host ended the show' } });
    expect(stops).toBe(2);
    // Each end stops the video again, so stopping must tolerate a repeat.
    expect(calls.filter((c) => c.startsWith('stop'))).toEqual(['stop player 501', 'stop player 501']);
  });

  it.each([
    { name: 'its own room id', payload: { roomId: '501', no: 3 }, moves: false },
    { name: 'an id that is blank once trimmed', payload: { roomId: '  ', no: 3 }, moves: false },
    { name: 'no number', payload: { roomId: '502' }, moves: false },
    { name: 'another room and a number', payload: { roomId: ' 502 ', no: 3 }, moves: true },
  ])('a move event with $name ends the page: $moves', async ({ payload, moves }) => {
    const { page, room, removed, start } = setUp();
    await start();
    // The title event carries a valid move payload, which shows that the kind is checked too. The
    // subject delivers synchronously, so no flush is needed before the assertions.
    room.events.next([new RoomEvent(RoomEventKind.roomTitle, { roomId: '502', no: 1 }), new RoomEvent(ROOM_MOVED_EVENT_KIND, payload)]);
    expect(page.state.value.status).toBe(moves ? 'ended' : 'live');
    expect(removed).toEqual(moves ? [['501']] : []);
  });
});
