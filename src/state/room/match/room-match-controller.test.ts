/*
 * Drives the match controller through numbered room events, a single snapshot answer and a fake
 * clock, with the video calls mocked and the other requests scripted. Each test builds its own
 * controller in `setUp` and then feeds it. Phase, scores and layout change synchronously with an
 * event, while the opponent, the snapshot and member lists arrive through promises and need a
 * microtask flush or an await first. Several tests hold an answer back on purpose, to show that a
 * late one does not overwrite newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { FakeScopedRoom, flushMicrotasks, offsetClock, phoneLayout } from '@/state/room/room-scope-test-kit';
import { MatchPhase, OutcomeCode } from './match-records';
import { RoomMatchController, type RoomVideoWindow } from './room-match-controller';

const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
/**
 * The server clock runs 30 seconds ahead of the device clock, so a phase worked out from plain
 * device time would miss the expected values.
 */
const OFFSET = 30_000;

/**
 * Builds a start payload under its wire names, with times in absolute server milliseconds. The
 * same fields sit in the snapshot's match part, so tests also spread it there.
 */
const start = (id: number, opponent: string, startAt: number, firstEnd: number, secondEnd: number) => ({
  matchId: id,
  opponentUid: opponent,
  startAt,
  firstEndAt: firstEnd,
  secondEndAt: secondEnd,
});

/**
 * The snapshot stays pending until a test resolves its deferred, so tests that send only events
 * see no effect from it. A custom `lookup` lets a test delay the opponent's profile.
 */
function setUp(options: { snapshot?: Deferred<unknown>; lookup?: (id: string) => Promise<ProfileRecord> } = {}) {
  const room = new FakeScopedRoom();
  const sender = new ScriptedSender();
  const snapshot = options.snapshot ?? new Deferred<unknown>();
  // Answer the snapshot from the test's deferred.
  const send: typeof sender.send = (o) => (o.path === ENDPOINTS.roomSnapshot ? snapshot.promise.then((data) => o.decode({ code: 0, data })) : sender.send(o));
  const session = testSession();
  session.signIn('me');
  const hub = { session, signInGeneration: 1, disposed: false, postIdChanged: vi.fn() };
  const video: RoomVideoWindow = { resetVideoLayout: vi.fn(), clearInsetSide: vi.fn(), showVideoWindow: vi.fn(), closeVideoWindow: vi.fn() };
  const layout = phoneLayout();
  const lookup = options.lookup ?? ((id: string) => Promise.resolve(new ProfileRecord({ id, displayName: `User ${id}` })));
  const match = new RoomMatchController(layout, video, room, {
    send,
    clock: offsetClock(OFFSET),
    profiles: { readFromLruCache: () => null, loadEntryAndApply: lookup },
    flagService: hub,
  });
  return { room, sender, snapshot, hub, video, layout, match };
}

describe('RoomMatchController', () => {
  // Fake time must be in place before a controller exists, because its periodic timer starts with
  // the first match; advancing it also moves the clock that the phases are computed from.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Server time at the start of each test, since the device clock is set back to T0 before every
  // one.
  const now = T0 + OFFSET;
  // Seconds are rounded up: 10,500 ms left shows 11. A round's end is exclusive, so at exactly the
  // main round's end the final round is on, with its full 40 seconds left.
  it.each([
    { name: 'a future start waits without a countdown', times: [now + 5_000, now + 65_000, now + 125_000], phase: MatchPhase.waiting, seconds: null },
    { name: 'the main round counts down to its end', times: [now - 1_000, now + 10_500, now + 70_000], phase: MatchPhase.mainRound, seconds: 11 },
    { name: 'now at the main round end is the final round', times: [now - 60_000, now, now + 40_000], phase: MatchPhase.finalRound, seconds: 40 },
  ])('$name', async ({ times, phase, seconds }) => {
    const { room, match, layout, video } = setUp();
    room.prefixed(0, start(7, 'rival', times[0]!, times[1]!, times[2]!));
    expect(match.phase.value).toBe(phase);
    expect(match.secondsLeft.value).toBe(seconds);
    expect(room.currentMatchId).toBe(7);
    expect(layout.videoWindowShown.value).toBe(true);
    expect(video.resetVideoLayout).toHaveBeenCalledTimes(1);
    // Only the opponent waits for a promise; everything checked above was set before `beginMatch`
    // first awaited.
    await flushMicrotasks();
    expect(match.opponent.value?.id).toBe('rival');
  });

  it('moves from waiting into the main round on the tick at the start time', () => {
    const { room, match } = setUp();
    room.prefixed(0, start(7, 'rival', now + 2_000, now + 62_000, now + 122_000));
    // One tick in, server time is still a second before the start. The next tick lands exactly on
    // it, which counts as started, with 62 − 2 = 60 seconds to go.
    vi.advanceTimersByTime(1_000);
    expect(match.phase.value).toBe(MatchPhase.waiting);
    vi.advanceTimersByTime(1_000);
    expect(match.phase.value).toBe(MatchPhase.mainRound);
    expect(match.secondsLeft.value).toBe(60);
  });

  it('leaves an idle phase alone for a match already over, and finishes a running one', () => {
    const { room, match } = setUp();
    room.prefixed(0, start(7, 'rival', now - 30_000, now - 20_000, now - 10_000));
    // A start whose rounds have all passed still sets the match id, but an idle phase is not
    // turned into finished, as this controller never saw the match run.
    expect(match.phase.value).toBe(MatchPhase.idle);
    expect(match.matchId).toBe(7);
    room.prefixed(0, start(8, 'rival', now - 30_000, now - 20_000, now + 1_000));
    expect(match.phase.value).toBe(MatchPhase.finalRound);
    // This tick reaches the final round's end exactly; the phase is no longer idle, so it becomes
    // finished.
    vi.advanceTimersByTime(1_000);
    expect(match.phase.value).toBe(MatchPhase.finished);
    expect(match.secondsLeft.value).toBeNull();
  });

  it('ignores a snapshot that arrives after an event of another match', async () => {
    const { room, match, snapshot } = setUp();
    room.prefixed(0, start(8, 'rival', now - 1_000, now + 60_000, now + 120_000));
    // The held id is 8 and the snapshot names 7, so it is discarded whole: neither its 5–9 score
    // nor its 5-second countdown shows.
    snapshot.resolve({ snapshot: { match: { ...start(7, 'old', now - 1_000, now + 5_000, now + 9_000), firstScore: 5, secondScore: 9 } } });
    await flushMicrotasks();
    expect(match.matchId).toBe(8);
    expect(match.scores.value.left).toBe(0);
    expect(match.secondsLeft.value).toBe(60);
  });

  it('starts from a snapshot with its result', async () => {
    const { match, snapshot } = setUp();
    // The three numbers are needed for the result to be readable; without them the snapshot would
    // still apply its scores but leave the outcome null.
    snapshot.resolve({
      snapshot: { match: { ...start(7, 'rival', now - 1_000, now + 5_000, now + 9_000), firstScore: 3, secondScore: 4, outcome: 1, numberA: 0, numberB: 10, numberC: 20 } },
    });
    await flushMicrotasks();
    expect(match.phase.value).toBe(MatchPhase.mainRound);
    expect([match.scores.value.left, match.scores.value.right]).toEqual([3, 4]);
    expect(match.outcome.value).toBe(OutcomeCode.rightWin);
  });

  it('applies scores, results and numbers, and skips a malformed event in a batch', () => {
    const { room, match } = setUp();
    room.prefixed(1, { firstScore: 2, secondScore: 5, firstSide: [{ uid: 'a' }], secondSide: [] });
    expect(match.leftSide.value.map((p) => p.id)).toEqual(['a']);
    room.prefixed(2, { outcome: 9, firstScore: 'x', secondScore: 1 });
    expect(match.outcome.value).toBeNull();
    // The numbers are checked before anything is applied, so the missing `numberC` discards the
    // scores along with the outcome.
    room.prefixed(2, { outcome: 1, firstScore: 6, secondScore: 1, numberA: 1, numberB: 2 });
    expect(match.outcome.value).toBeNull();
    // With all numbers present, the unlisted code 9 is accepted as `unknown`, which differs from
    // null, the value for no result yet.
    room.prefixed(2, { outcome: 9, firstScore: 6, secondScore: 1, numberA: 1, numberB: 2, numberC: 3 });
    expect(match.outcome.value).toBe(OutcomeCode.unknown);
    expect(match.scores.value.left).toBe(6);
  });

  it('a reset to no match undoes the layout; an active reset keeps it with the new id', () => {
    const { room, match, video, layout } = setUp();
    room.prefixed(0, start(7, 'rival', now - 1_000, now + 60_000, now + 120_000));
    // An active reset clears the phase and the countdown but keeps the layout and moves the room
    // on to match 9, which still needs its own start event.
    room.prefixed(5, { matchId: 7, active: true, nextMatchId: 9 });
    expect(match.phase.value).toBe(MatchPhase.idle);
    expect(match.layoutShown.value).toBe(true);
    expect(room.currentMatchId).toBe(9);
    room.prefixed(4, { matchId: 9, reason: 'over' });
    expect(match.layoutShown.value).toBe(false);
    expect(layout.videoWindowShown.value).toBe(false);
    expect(video.clearInsetSide).toHaveBeenCalledTimes(1);
    expect(match.opponent.value).toBeNull();
    expect(room.currentMatchId).toBeNull();
    // The match's main round would still be running, so a surviving timer would have moved the
    // phase away from idle.
    vi.advanceTimersByTime(5_000);
    expect(match.phase.value).toBe(MatchPhase.idle);
  });

  it('drops an opponent lookup that finishes after another match began', async () => {
    const slow = new Deferred<ProfileRecord>();
    const { room, match } = setUp({ lookup: (id) => (id === 'first' ? slow.promise : Promise.resolve(new ProfileRecord({ id }))) });
    room.prefixed(0, start(7, 'first', now - 1_000, now + 60_000, now + 120_000));
    room.prefixed(0, start(8, 'second', now - 1_000, now + 60_000, now + 120_000));
    await flushMicrotasks();
    // The first lookup ends after match 8 took over; its start carries id 7, which no longer
    // matches, so the profile is dropped.
    slow.resolve(new ProfileRecord({ id: 'first' }));
    await flushMicrotasks();
    expect(match.opponent.value?.id).toBe('second');
  });

  it('marks the opponent followed only after the request, and only while it is still shown', async () => {
    const { room, match, sender, hub } = setUp();
    room.prefixed(0, start(7, 'rival', now - 1_000, now + 60_000, now + 120_000));
    await flushMicrotasks();
    // Holding the follow request open lets the opponent change from 'rival' to 'other' while it is
    // under way.
    const gate = sender.hold(ENDPOINTS.follow);
    const follow = match.followShownProfile();
    room.prefixed(0, start(8, 'other', now - 1_000, now + 60_000, now + 120_000));
    await flushMicrotasks();
    gate.resolve({});
    await follow;
    expect(match.opponent.value?.id).toBe('other');
    expect(match.opponent.value?.followed).toBeNull();
    // The follow of 'rival' did succeed, so the change is still posted for that id even though the
    // chip now shows someone else.
    expect(hub.postIdChanged).toHaveBeenCalledWith({ id: 'rival', value: true });
    sender.fail(new ApiException(500, 'no'), ENDPOINTS.follow);
    await expect(match.followShownProfile()).rejects.toBeInstanceOf(ApiException);
    expect(match.opponent.value?.followed).toBeNull();
    sender.answer({}, ENDPOINTS.follow);
    await match.followShownProfile();
    expect(match.opponent.value?.followed).toBe(true);
  });

  it('shares one member-list load per key and forgets a failed one', async () => {
    const { match, sender } = setUp();
    sender.fail(new Error('down'), ENDPOINTS.matchMembers).answer({ members: [{ uid: 'a' }] }, ENDPOINTS.matchMembers);
    const first = match.loadMatchMemberList(3);
    expect(match.loadMatchMemberList(3)).toBe(first);
    await expect(first).rejects.toThrow('down');
    // The failed load is removed from the map in its own rejection handler; the flush makes sure
    // that has run, so the next call sends a second request.
    await flushMicrotasks();
    expect((await match.loadMatchMemberList(3)).map((m) => m.id)).toEqual(['a']);
    expect(sender.callsTo(ENDPOINTS.matchMembers)).toHaveLength(2);
  });

  it('stops its timer and drops late answers after the release', async () => {
    const { room, match, snapshot } = setUp();
    room.prefixed(0, start(7, 'rival', now - 1_000, now + 60_000, now + 120_000));
    match.releaseRoomMatchController();
    // Releasing again must be harmless, because `dispose` goes through the same method.
    match.releaseRoomMatchController();
    expect(vi.getTimerCount()).toBe(0);
    // The late snapshot stops at the disposed check, and the event that follows finds the
    // subscription already cancelled.
    snapshot.resolve({ snapshot: { match: { ...start(7, 'rival', now, now + 1, now + 2), firstScore: 1, secondScore: 1 } } });
    room.prefixed(5, { matchId: 7, active: false });
    await flushMicrotasks();
  });
});
