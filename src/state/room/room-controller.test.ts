/*
 * Exercises the room controller with a real session and a real poller whose worker never starts,
 * and the readers for room answers as plain functions. `setup` builds a fresh controller per test
 * and hands back the levers that drive it: the deferred detail, the deferred sends, the
 * follow-change subject and the poller, whose `dispatchWorkerReport` plays the worker's part.
 * Signals that pass through promises need a `flush` before they can be checked, while notifier and
 * subject changes show at once. Tests end by tearing the controller down, which stops its pending
 * loads and subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SignInRecord } from '@/state/session/sign-in-record';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { SessionState } from '@/state/session/session-state';
import type { MessageListRoom } from './message-list-controller';
import type { MemberListRoom } from './room-member-list';
import type { GrantRoom } from './room-grant-controller';
import { RoomEventKind } from './poll/room-reports';
import { DEFAULT_REMOVAL_NOTICE, RoomController, type RoomItemSender } from './room-controller';
import { SendOrigin } from './item-send-request';
import { RoomPoller } from './room-poller';
import { checkStatusThenReadPair, parseLooseBool, readRoomDetail, type RoomDetail } from './room-requests';

// The lists built on the controller type against these seams; this keeps them in step.
const seams = (room: RoomController): [MessageListRoom, MemberListRoom, GrantRoom] => [room, room, room];
// The function is never run: the compiler checks that one controller fits all three types, and
// `void` merely counts as a use of the constant.
void seams;

/**
 * Starts unfollowed and under another name than the detail gives, so both a follow change and an
 * applied detail are visible.
 */
const host = new ProfileRecord({ id: 'h1', displayName: 'Host', followed: false });
/**
 * `extra` is spread last, so a test can override a member, such as `pollHost`, as well as add one.
 */
const detailAnswer = (extra: Record<string, unknown> = {}) => ({
  data: { roomId: '501', userId: 'h1', name: 'Host Renamed', pollHost: 'rooms.example.com', pollPort: '', ...extra },
});

/**
 * Without arguments the detail load waits on the returned `detail`, which the test settles itself.
 * The first argument replaces that fetch; the second supplies a detail known before the
 * constructor ends.
 */
function setup(fetchRoomDetail?: () => Promise<RoomDetail>, answeredRoomDetail?: () => RoomDetail | null) {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('me', 'cred'));
  const detail = new Deferred<RoomDetail>();
  const idChanged = new Subject<FollowChangedEvent>();
  const listHolder = { addSingleId: vi.fn() };
  const sends: Deferred<unknown>[] = [];
  // Each submit parks a deferred in `sends`, so the test decides when and how that send ends.
  // `onSent` runs just before the result is passed on, and not at all when the send is rejected.
  const itemSender: RoomItemSender = {
    submit: vi.fn((_request, _origin, { onSent }: { onSent: () => void }) => {
      const d = new Deferred<unknown>();
      sends.push(d);
      return d.promise.then((v) => {
        onSent();
        return v;
      });
    }),
    runAction: vi.fn(() => Promise.resolve()),
  };
  const inbox = { recordSentItem: vi.fn(() => Promise.resolve()) };
  let poller!: RoomPoller;
  const profileService: { ownProfile: ProfileRecord | null; idChanged: typeof idChanged } = { ownProfile: new ProfileRecord({ id: 'me', level: 4 }), idChanged };
  const room = new RoomController(
    {
      session,
      profileService,
      itemSender,
      inbox,
      listHolder,
      requests: {
        ...(answeredRoomDetail ? { answeredRoomDetail } : {}),
        fetchRoomDetail: fetchRoomDetail ?? (() => detail.promise),
        // This read never settles, and the next one fails on each try; neither may keep the room
        // from starting, since only the detail load drives `startState`.
        fetchRoomSideInfo: () => new Promise(() => undefined),
        fetchNumberPair: () => Promise.reject(new Error('no pair')),
      },
      // The controller calls this inside its constructor, so `poller` is set before `setup`
      // returns. The spies must be in place here: with an answered detail, `startPoller` already
      // runs during construction. They still call the real methods, so `started` reflects the real
      // host check.
      newPoller: (s, p, id) => {
        poller = new RoomPoller(s, p, id, { spawn: () => new Promise(() => undefined), allowedSuffixes: () => ['example.com'] });
        vi.spyOn(poller, 'startPoller');
        vi.spyOn(poller, 'stopPoller');
        vi.spyOn(poller, 'pollNow');
        return poller;
      },
    },
    host,
    '501',
  );
  return { room, poller, detail, idChanged, listHolder, itemSender, inbox, sends, profileService };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn. It needs real timers; under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RoomController', () => {
  it('applies the room detail: the host profile and the poller start', async () => {
    const { room, poller, detail } = setup();
    detail.resolve(readRoomDetail(detailAnswer()));
    await flush();
    // The detail's host replaces the profile given to the constructor, whose name was 'Host'.
    expect(room.hostProfile.value.displayName).toBe('Host Renamed');
    expect(room.lastRoomDetail?.id).toBe('501');
    expect(poller.startPoller).toHaveBeenCalledWith('rooms.example.com', '');
    room.teardownRoomController();
  });

  it('starts at once on a detail already answered, without asking for it again', async () => {
    const fetchRoomDetail = vi.fn(() => new Promise<RoomDetail>(() => undefined));
    const { room, poller } = setup(fetchRoomDetail, () => readRoomDetail(detailAnswer()));
    // Before any wait: the page draws the chat in the same pass as the room.
    expect(room.startState.value).toEqual({ status: 'started' });
    expect(poller.startPoller).toHaveBeenCalledWith('rooms.example.com', '');
    expect((await room.roomDetail).id).toBe('501');
    await flush();
    // The answered detail also resolves `roomDetail`, so it is applied a second time after the
    // wait. The controller recognises the same object in `lastRoomDetail` and returns before
    // starting the poller again.
    expect(poller.startPoller).toHaveBeenCalledOnce();
    expect(fetchRoomDetail).not.toHaveBeenCalled();
    room.teardownRoomController();
  });

  it('retries a failed room detail and starts the poller once it comes', async () => {
    // Fake timers hold the backoff still, so the second fetch can come from `retryStart` alone.
    vi.useFakeTimers();
    try {
      const answers: (() => Promise<RoomDetail>)[] = [
        () => Promise.reject(ApiException.network('offline')),
        () => Promise.resolve(readRoomDetail(detailAnswer())),
      ];
      // Each fetch takes the next answer off the list: first the network failure, then the detail.
      // A third fetch would find the list empty and throw.
      const { room, poller } = setup(() => answers.shift()!());
      await vi.advanceTimersByTimeAsync(0);
      expect(room.startState.value).toEqual({ status: 'failed', error: 'network', retrying: true });
      expect(poller.startPoller).not.toHaveBeenCalled();
      // The view's retry control does not wait for the backoff.
      room.retryStart();
      await vi.advanceTimersByTimeAsync(0);
      expect(poller.startPoller).toHaveBeenCalledWith('rooms.example.com', '');
      expect(room.startState.value).toEqual({ status: 'started' });
      room.teardownRoomController();
    } finally {
      // Restored even when an assertion fails, because `flush` in later tests relies on the real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('reports a room service it may not reach as a start that cannot be retried', async () => {
    const { room, detail } = setup();
    // The host does not end in the one allowed suffix, 'example.com', so the poller stays
    // unstarted after `startPoller`. The load itself succeeded, hence 'no-service' with no retry.
    detail.resolve(readRoomDetail(detailAnswer({ pollHost: 'evil.example.net' })));
    await flush();
    expect(room.startState.value).toEqual({ status: 'failed', error: 'no-service', retrying: false });
    room.teardownRoomController();
  });

  it('drops a room detail that arrives after teardown', async () => {
    const { room, poller, detail } = setup();
    room.teardownRoomController();
    // Teardown may be called twice; the second call must do nothing.
    room.teardownRoomController();
    detail.resolve(readRoomDetail(detailAnswer()));
    await flush();
    expect(room.lastRoomDetail).toBeNull();
    expect(poller.startPoller).not.toHaveBeenCalled();
  });

  it('fires roomClosed once for two closed reports', async () => {
    const { room, poller, listHolder } = setup();
    const closed = vi.fn();
    void room.roomClosed.then(closed);
    // An open report leaves the signal pending. The first closed report resolves it, and the
    // second finds it already resolved, so the room id is marked as gone once.
    poller.dispatchWorkerReport({ type: 'openState', open: true });
    poller.dispatchWorkerReport({ type: 'openState', open: false });
    poller.dispatchWorkerReport({ type: 'openState', open: false });
    await flush();
    expect(closed).toHaveBeenCalledOnce();
    expect(listHolder.addSingleId).toHaveBeenCalledOnce();
    expect(listHolder.addSingleId).toHaveBeenCalledWith('501');
    room.teardownRoomController();
  });

  it('completes the removal notice only for the signed-in user, skipping malformed events', async () => {
    const { room, poller, listHolder } = setup();
    // Worker reports carry the kind as a number, whereas the controller compares with the
    // `RoomEventKind` member.
    const removed = RoomEventKind.memberRemoved.index;
    // The four events are taken in order: another user's is ignored, the one with a numeric `uid`
    // is skipped as malformed, and the third names 'me' without a notice, so the default text
    // settles the promise. The fourth comes too late for 'second' to replace it.
    poller.dispatchWorkerReport({
      type: 'events',
      events: [
        { kind: removed, payload: { uid: 'other', text: 't', notice: 'bye' } },
        { kind: removed, payload: { uid: 5 } },
        { kind: removed, payload: { uid: 'me', text: 't' } },
        { kind: removed, payload: { uid: 'me', text: 't', notice: 'second' } },
      ],
    });
    await expect(room.removalNotice).resolves.toBe(DEFAULT_REMOVAL_NOTICE);
    await flush();
    expect(poller.stopPoller).toHaveBeenCalledOnce();
    expect(listHolder.addSingleId).toHaveBeenCalledWith('501');
    room.teardownRoomController();
  });

  it('follows the host follow flag and notifies only on a change', () => {
    const { room, idChanged } = setup();
    const heard = vi.fn();
    room.hostProfile.addListener(heard);
    idChanged.next({ id: 'someone', value: true });
    // The id matches, but the flag is already false, so listeners must stay quiet.
    idChanged.next({ id: 'h1', value: false });
    expect(heard).not.toHaveBeenCalled();
    idChanged.next({ id: 'h1', value: true });
    expect(heard).toHaveBeenCalledOnce();
    expect(room.hostProfile.value.followed).toBe(true);
    room.teardownRoomController();
  });

  it('sends an item to the host, polls and publishes the request', async () => {
    const { room, poller, itemSender, inbox, sends } = setup();
    const published = vi.fn();
    room.sentItems.subscribe(published);
    const result = room.sendRoomItem('gift', 2, SendOrigin.chat);
    // `submit` is called synchronously within `sendRoomItem`, so the first deferred already exists
    // here.
    sends[0]!.resolve('ok');
    await expect(result).resolves.toBe('ok');
    expect(vi.mocked(itemSender.submit).mock.calls[0]?.[0]).toMatchObject({ targetIds: ['h1'], count: 2, flag: true, roomId: '501' });
    expect(inbox.recordSentItem).toHaveBeenCalledWith(host, 'gift', 2);
    // One poll comes from `onSent` and one from the completed send.
    expect(poller.pollNow).toHaveBeenCalledTimes(2);
    expect(published).toHaveBeenCalledOnce();
    room.teardownRoomController();
  });

  it('still sends after teardown but neither polls nor publishes', async () => {
    const { room, poller, itemSender, sends } = setup();
    const published = vi.fn();
    room.sentItems.subscribe(published);
    // Teardown comes before the send, so the disposed checks suppress both polls and the
    // publication, yet the item still goes out.
    room.teardownRoomController();
    const result = room.sendRoomItem('gift', 1, SendOrigin.chat);
    sends[0]!.resolve('ok');
    await result;
    expect(itemSender.submit).toHaveBeenCalledOnce();
    expect(poller.pollNow).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
  });

  it('publishes a failed send too and passes the failure on', async () => {
    const { room, sends } = setup();
    const published = vi.fn();
    room.sentItems.subscribe(published);
    const result = room.sendRoomItem('gift', 1, SendOrigin.chat);
    sends[0]!.reject(new Error('refused'));
    // Publishing sits in a `finally`, which runs on failure too and leaves the rejection for the
    // caller.
    await expect(result).rejects.toThrow('refused');
    expect(published).toHaveBeenCalledOnce();
    room.teardownRoomController();
  });

  it('gives the own member record the current grant level', () => {
    const { room, profileService } = setup();
    expect(room.ownMemberRecord()?.grantLevel).toBeNull();
    // `ownMemberRecord` reads just `currentGrant()?.grantLevel`, so one method is enough here. The
    // level going from null to 2 makes the kept record stale.
    room.grantSideController = { currentGrant: () => ({ grantLevel: 2 }) } as unknown as RoomController['grantSideController'];
    expect(room.ownMemberRecord()).toMatchObject({ id: 'me', level: 4, grantLevel: 2 });
    // The chat asks on every batch; the same record serves until the grant or profile changes.
    expect(room.ownMemberRecord()).toBe(room.ownMemberRecord());
    // The kept record is matched by the profile's identity, so a new profile object forces a
    // rebuild; the grant level of 2 carries over.
    profileService.ownProfile = new ProfileRecord({ id: 'me', level: 5 });
    expect(room.ownMemberRecord()).toMatchObject({ level: 5, grantLevel: 2 });
    expect(room.hostMemberRecord()).toMatchObject({ id: 'h1', fixedLabel: false });
    room.teardownRoomController();
  });
});

describe('room requests', () => {
  // Anything outside the recognised forms gives null instead of a guess: 2 is not taken as true,
  // nor 'yes'.
  it.each([
    { value: true, want: true },
    { value: 1, want: true },
    { value: '1', want: true },
    { value: 'TRUE', want: true },
    { value: false, want: false },
    { value: 0, want: false },
    { value: '0', want: false },
    { value: 'false', want: false },
    { value: 2, want: null },
    { value: 'yes', want: null },
    { value: undefined, want: null },
  ])('parseLooseBool($value) is $want', ({ value, want }) => expect(parseLooseBool(value)).toBe(want));

  it('reads the pair only from a successful status', () => {
    expect(checkStatusThenReadPair({ status: 'success', data: { pair: { first: 1, second: 2 } } }).hasPair).toBe(true);
    // An unreadable pair under a successful status counts as no pair and does not throw.
    expect(checkStatusThenReadPair({ status: 'success', data: { pair: { first: 'x' } } }).hasPair).toBe(false);
    // Stays undefined if nothing is thrown, so the instance check below fails in that case as
    // well.
    let error: unknown;
    try {
      checkStatusThenReadPair({ status: 'busy', message: 'later' });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    // The answer has no code of its own; the exception carries -1 together with the answer's
    // message.
    expect(error).toMatchObject({ code: -1, message: 'later' });
  });

  it('reads the room detail with lenient optional members and an unreadable grant as none', () => {
    // The grant cannot be read and `numberedEntries` is absent; they come out as null and an empty
    // list, while the one entry is kept.
    const detail = readRoomDetail(detailAnswer({ grant: { id: 'x' }, entries: [{ a: '1', b: '2', c: '3' }] }));
    expect(detail.grant).toBeNull();
    expect(detail.entries).toHaveLength(1);
    expect(detail.numberedEntries).toEqual([]);
    expect(detail.pollerAddress).toMatchObject({ host: 'rooms.example.com', port: '' });
    // Leniency ends at the required members: an empty `data` makes the whole read fail.
    expect(() => readRoomDetail({ data: {} })).toThrow();
  });
});
