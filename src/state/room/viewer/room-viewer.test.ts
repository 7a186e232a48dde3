/*
 * Runs the room viewer's helpers against a real controller that has no player, with the follow
 * switch, the request sender and the page host replaced by recorders. A case builds its
 * controller, calls one helper, then compares what the recorders saw with what the controller's
 * notifiers hold. The cases go from flagging the owner and applying fetched states to reading
 * action answers and running both actions from busy cover to toast, dialog or reload. The recorded
 * usage events are one list for the whole module, so counts on it hold only when a case starts
 * with it empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { OpaqueRecord } from '@/model/opaque-record';
import { ProfileRecord } from '@/model/profile-record';
import { RoomViewerState } from '@/model/room-viewer-state';
import { ApiException } from '@/net/api-exception';
import { RequestMethod, RequestContentType } from '@/net/api-request';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';
import type { RequestSender } from '@/net/request-sender';
import { applyFetchedRoomState } from './fetch-room-state';
import { flagRoomOwner, replaceRoomById } from './flag-room-owner';
import { readActionAnswer, RoomActionRefused, roomActionDataOf, runAlternativeRoomAction, runMainRoomAction, type RoomActionData, type RoomActionHost } from './room-actions';
import { RoomViewerController, type RoomListNotifier } from './room-viewer-controller';
import type { ViewerRoom } from './viewer-room';

class Room implements ViewerRoom {
  constructor(
    readonly id: string,
    readonly owner: ProfileRecord,
    readonly coverAddress = '/c.png',
    readonly title = 'Late set',
  ) {}
  /**
   * Only the owner changes and the id survives the copy, so a flagged room can still be found in
   * the list it came from.
   */
  copyWith(patch: { readonly owner: ProfileRecord }): Room {
    return new Room(this.id, patch.owner, this.coverAddress, this.title);
  }
}

/**
 * Both rooms of the list case share this owner. It starts unfollowed with 4 followers, so one flag
 * must give 5.
 */
const owner = new ProfileRecord({ id: 'o1', displayName: 'Owner', followed: false, followerCount: 4 });

/**
 * With a null player the constructor makes no player subscriptions. The call is recorded before
 * `flagOn` runs, so a switch that fails is recorded too; without `flagOn` the switch succeeds.
 */
function viewer(options: { flagOn?: () => Promise<void>; list?: RoomListNotifier } = {}) {
  const calls: { id: string; extra: string | null | undefined }[] = [];
  const controller = new RoomViewerController({
    roomId: 'r1',
    room: new Room('r1', owner),
    player: null,
    list: options.list ?? null,
    follows: { followRemotely: (id, extra) => (calls.push({ id, extra }), options.flagOn?.() ?? Promise.resolve()) },
  });
  return { controller, calls };
}

/** A sender that answers each path from the script (a function may throw). */
function scriptedSender(script: Record<string, (options: DecodedRequestOptions<unknown>) => unknown>) {
  const sent: DecodedRequestOptions<unknown>[] = [];
  const send = ((options: DecodedRequestOptions<unknown>) => {
    // Recorded before the answer is looked up, so requests that fail or have no script entry are
    // listed as well, in the order they were sent.
    sent.push(options);
    const answer = script[options.path];
    if (!answer) return Promise.reject(new Error(`unexpected ${options.path}`));
    try {
      // The scripted value is wrapped in a success envelope and goes through the caller's own
      // `decode`, so the request's real decoding is exercised too.
      return Promise.resolve(options.decode({ code: 0, data: answer(options) }));
    } catch (error) {
      // A throw from the script or from `decode` becomes a rejected promise, so callers meet it
      // where they await. An Error is passed on as the same object, which keeps its type and code
      // readable.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, sent };
}

const events = recordUsageEvents();

describe('flagRoomOwner', () => {
  it('flags the owner in the shown room and in the opening list, one flag more', async () => {
    const other = new Room('r2', owner);
    const list = new ValueNotifier<readonly ViewerRoom[] | null>([new Room('r1', owner), other]);
    const { controller, calls } = viewer({ list });
    await flagRoomOwner(controller, 'o1');
    // The extra value sent with the owner's id is the id of the room being viewed.
    expect(calls).toEqual([{ id: 'o1', extra: 'r1' }]);
    expect(controller.currentRoom.value?.owner).toMatchObject({ followed: true, followerCount: 5 });
    expect(list.value?.[0]?.owner.followed).toBe(true);
    // The second room has the same owner but must stay the very same object: the list is matched
    // by room id, not by owner, so only `r1` is replaced.
    expect(list.value?.[1]).toBe(other);
  });

  it('leaves the room as it was when the switch fails, and does nothing without a room', async () => {
    const { controller } = viewer({ flagOn: () => Promise.reject(new Error('busy')) });
    await expect(flagRoomOwner(controller, 'o1')).rejects.toThrow('busy');
    expect(controller.currentRoom.value?.owner.followed).toBe(false);
    // The switch would still reject here, so a call that resolves shows it was not reached without
    // a room.
    controller.currentRoom.value = null;
    await expect(flagRoomOwner(controller, 'o1')).resolves.toBeUndefined();
  });

  it('keeps an empty list empty', () => {
    const list = new ValueNotifier<readonly ViewerRoom[] | null>(null);
    // A null list means there is nothing to replace in; the room must not turn it into a list of
    // one.
    replaceRoomById(list, new Room('r1', owner));
    expect(list.value).toBeNull();
  });
});

describe('applyFetchedRoomState', () => {
  it('shows each state, reports the second part once and nothing after dispose', () => {
    const handed: RoomViewerState[] = [];
    const controller = new RoomViewerController({ roomId: 'r1', room: null, player: null, follows: { followRemotely: () => Promise.resolve() }, onState: (s) => handed.push(s) });
    const plain = new RoomViewerState(new OpaqueRecord({ amount: 1 }));
    const withExtra = new RoomViewerState(new OpaqueRecord({ amount: 2 }), new OpaqueRecord({ x: 1 }));
    applyFetchedRoomState(controller, plain);
    applyFetchedRoomState(controller, withExtra);
    applyFetchedRoomState(controller, withExtra);
    expect(controller.roomState.value).toBe(withExtra);
    // The state with an extra part is applied twice, yet its event is sent once; the plain state
    // sends none.
    expect(events.filter((e) => e.event === 'room_state_shown')).toHaveLength(1);
    controller.dispose();
    applyFetchedRoomState(controller, plain);
    // `onState` is handed the state on every call, disposed or not: three before `dispose()` and
    // one after make 4.
    expect(handed).toHaveLength(4);
  });
});

describe('room action data and answers', () => {
  // Only a literal `true` counts as granted, so the text 'yes' does not. A blank message reads as
  // no text, and an answer that is not a map counts as refused instead of throwing.
  it.each([
    { name: 'granted', answer: { status: 'ok', data: { granted: true } }, want: { success: true, reason: 'granted' } },
    { name: 'not granted', answer: { status: 'ok', data: { granted: 'yes' } }, want: { success: false, reason: 'notGranted' } },
    { name: 'no data', answer: { status: 'ok' }, want: { success: false, reason: 'empty' } },
    { name: 'refused with a text', answer: { status: 'no', message: 'Come back later' }, want: { success: false, reason: 'refused', text: 'Come back later' } },
    { name: 'refused without a text', answer: { status: 'no', message: ' ' }, want: { success: false, reason: 'refused', text: null } },
    { name: 'not a map', answer: 'oops', want: { success: false, reason: 'refused', text: null } },
  ])('reads $name', ({ answer, want }) => expect(readActionAnswer(answer)).toMatchObject(want));

  it('takes the data from the state’s first part', () => {
    expect(roomActionDataOf(new RoomViewerState(new OpaqueRecord({ amount: 30, held: 2, needed: 5, alternative: true })))).toEqual({ amount: 30, held: 2, needed: 5, alternativeEnabled: true });
    // A first part without the fields gives null, not data filled with zeros.
    expect(roomActionDataOf(new RoomViewerState(new OpaqueRecord({})))).toBeNull();
    expect(roomActionDataOf(null)).toBeNull();
  });
});

describe('running the room actions', () => {
  const data: RoomActionData = { amount: 30, held: 2, needed: 5, alternativeEnabled: true };
  // `seen` keeps one ordered log of everything the user would be shown, so a case can check order
  // and absence in one comparison. The cover's `close` is a separate spy because closing shows
  // nothing.
  function host(mounted = true) {
    const seen: string[] = [];
    const close = vi.fn();
    const h: RoomActionHost = {
      showBusy: () => (seen.push('busy'), { close }),
      mounted,
      // A refused answer is logged with its missing amount and text, any other error by its
      // message, so the two kinds cannot be mistaken for each other in the log.
      toast: (error) => seen.push(`toast ${error instanceof RoomActionRefused ? `missing ${error.missing} text ${error.answer.text}` : (error as Error).message}`),
      confirmShortfall: (message) => seen.push(`dialog ${message}`),
    };
    return { h, seen, close };
  }
  // Returns a script entry that throws when the path is asked, not when the script is built.
  const refuse = (code: number) => () => {
    throw new ApiException(code, `refused ${code}`, { kind: 'server' });
  };

  // These codes lead to the shortfall dialog with the server's message and no toast. The cover
  // must close exactly once although the request failed.
  it.each([16002, 19009, 24003, 60012])('offers the linked page for code %i', async (code) => {
    const { controller } = viewer();
    const { h, seen, close } = host();
    await runMainRoomAction(controller, data, h, scriptedSender({ '/api/room-viewer/action': refuse(code) }).send);
    expect(seen).toEqual(['busy', `dialog refused ${code}`]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Codes outside the dialog's group end in a toast with the same message.
  it.each([13021, 40001])('toasts code %i', async (code) => {
    const { controller } = viewer();
    const { h, seen } = host();
    await runMainRoomAction(controller, data, h, scriptedSender({ '/api/room-viewer/action': refuse(code) }).send);
    expect(seen).toEqual(['busy', `toast refused ${code}`]);
  });

  it('loads the state again after the main action', async () => {
    const { controller } = viewer();
    const { h, seen } = host();
    const { send, sent } = scriptedSender({ '/api/room-viewer/action': () => ({}), '/api/room-viewer/state': () => ({ state: { amount: 30 } }) });
    await runMainRoomAction(controller, data, h, send);
    // A request may leave its method out; the comparison counts that as `postSealed`. The order
    // matters: the state is read only after the action went through.
    expect(sent.map((s) => [s.path, s.method ?? RequestMethod.postSealed])).toEqual([
      ['/api/room-viewer/action', RequestMethod.postSealed],
      ['/api/room-viewer/state', RequestMethod.postSealed],
    ]);
    expect(seen).toEqual(['busy']);
    expect(controller.roomState.value?.state.getInt('amount')).toBe(30);
  });

  // The missing amount is needed less held: 5 - 2 = 3. With 5 of 5 nothing is missing, and that is
  // given as null, not 0, while the server's text is kept.
  it.each([
    { name: 'held 2 of 5', held: 2, needed: 5, want: 'toast missing 3 text Not enough' },
    { name: 'held 5 of 5', held: 5, needed: 5, want: 'toast missing null text Not enough' },
  ])('composes a refused alternative: $name', async ({ held, needed, want }) => {
    const { controller } = viewer();
    const { h, seen } = host();
    // This refusal comes as data inside a successful envelope, not as an exception, so it takes
    // the path through the answer reader.
    const { send, sent } = scriptedSender({ '/api/room-viewer/alternative': () => ({ status: 'no', message: 'Not enough' }) });
    await runAlternativeRoomAction(controller, { ...data, held, needed }, h, send);
    expect(seen).toEqual(['busy', want]);
    expect(sent[0]).toMatchObject({ method: RequestMethod.get, contentType: RequestContentType.form });
  });

  // Code 19009 would open the dialog on a mounted host. Unmounted, the log stops at the busy
  // cover, which must still be closed or it would outlive the screen.
  it('shows nothing more once the screen closed, and still closes the cover', async () => {
    const { controller } = viewer();
    const { h, seen, close } = host(false);
    await runMainRoomAction(controller, data, h, scriptedSender({ '/api/room-viewer/action': refuse(19009) }).send);
    expect(seen).toEqual(['busy']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
