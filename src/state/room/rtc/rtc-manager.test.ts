/*
 * Drives the manager against a fake engine, a request sender that answers from a table, and a
 * subject that plays the real-time channel. The first group covers a call, whose start begins in
 * the constructor; the second covers a room page, which joins its channel only when asked. Each
 * set-up records the requests, so tests compare their number and parameters with the order of the
 * engine calls. Timers are faked but promises are not, so tests let pending promises settle before
 * they check.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { FakeRtcEngine } from '@/platform/fakes/fake-rtc-engine';
import { reportTaggedEvent } from '@/store/log/report-tagged-event';
import { RemoteSettings } from '@/state/config/remote-settings';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { RtcEndReason, RtcManager, RTC_MESSAGES } from './rtc-manager';
import { RoomRtcRecord, RtcSessionInfo } from './rtc-records';

// Only the reporting function is replaced; the manager still needs the real `RemoteLogKind` from
// the same module. The mock keeps its arguments, which lets tests search what would have been
// logged.
vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

/**
 * Answers by path. Both credential answers name a channel, with different values, so a test can
 * tell which one wins the merge. The end answer says 5 seconds, which differs from the seconds a
 * test counts locally.
 */
const ANSWERS: Record<string, unknown> = {
  [ENDPOINTS.rtcSessionInfo]: { sessionId: 9, peer: { uid: 'peer' }, number: 3 },
  [ENDPOINTS.rtcSessionCredentials]: { appId: 'a', channelId: 'from-session', rtcToken: 'secret-token', rtcUid: 0, expiresAt: 1 },
  [ENDPOINTS.rtcPeerCredentials]: { channelId: 'from-peer', uid: 'peer' },
  [ENDPOINTS.rtcEnd]: { seconds: 5 },
  [ENDPOINTS.rtcHeartbeat]: {},
  [ENDPOINTS.rtcJoined]: {},
};

/**
 * `hold` names a path whose answer waits for `held`, and `fail` a path that is refused. Both must
 * be given here, because the manager sends its first requests while it is being constructed.
 */
function setUp(options: { record?: RtcSessionInfo | null; hold?: string; fail?: string } = {}) {
  const calls: DecodedRequestOptions<unknown>[] = [];
  const held = new Deferred<void>();
  const send = async <T,>(o: DecodedRequestOptions<T>): Promise<T> => {
    // Recorded before the wait and the refusal, so held and failed requests count as sent too.
    calls.push(o);
    if (o.path === options.hold) await held.promise;
    if (o.path === options.fail) throw new Error('refused');
    return o.decode({ code: 0, data: ANSWERS[o.path] });
  };
  const engine = new FakeRtcEngine();
  const publications = new Subject<Record<string, unknown>>();
  const realtime = { getOrCreateSubscription: () => Promise.resolve({ publications }) };
  const settings = new ValueNotifier<RemoteSettings | null>(new RemoteSettings({ appOptions: { rtcAppId: 'app-1' } }));
  const manager = new RtcManager(9, 'flow-1', settings, realtime, null, options.record ?? null, { engine, realtimeChannel: 'chat#me', send });
  const to = (path: string) => calls.filter((c) => c.path === path);
  return { manager, engine, calls, to, held, publications };
}

/**
 * Joining is the last engine call of a start, so its presence means the set-up calls before it
 * have been made.
 */
const started = async (engine: FakeRtcEngine) => {
  await vi.waitFor(() => expect(engine.callNames()).toContain('joinChannel'));
};

describe('RtcManager', () => {
  // The fake clock must be in place before `setUp`, since the constructor starts the heartbeat
  // timer. Microtasks are left out of the list so that promise chains run on without moving the
  // clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(reportTaggedEvent).mockClear();
  });

  it('starts the engine in order with the values of the session, B’s channel winning', async () => {
    const { engine, to } = setUp();
    await started(engine);
    expect(engine.callNames()).toEqual(['initialize', 'registerEventHandler', 'setClientRole', 'enableAudio', 'joinChannel']);
    expect(engine.calls[0]?.args).toEqual([{ appId: 'app-1', channelProfile: 1 }]);
    expect(engine.calls[2]?.args).toEqual([1]);
    // The token comes from the session's answer and the channel from the peer's, which is spread
    // last in the merge. The uid 0 is a constant of the manager, not the credentials' own.
    expect(engine.calls[4]?.args).toEqual(['secret-token', 'from-peer', 0, { publishMicrophoneTrack: true, autoSubscribeAudio: true, autoSubscribeVideo: true }]);
    expect(to(ENDPOINTS.rtcPeerCredentials)[0]?.params).toEqual({ peerUid: 'peer', tag: 'rtc' });
    expect(to(ENDPOINTS.rtcSessionInfo)).toHaveLength(1);
  });

  it('sends no session request for a record handed in', async () => {
    const record = new RtcSessionInfo({ id: 9, peer: new ProfileRecord({ id: 'peer' }), video: true, number: 3 });
    const { engine, to } = setUp({ record });
    await started(engine);
    expect(to(ENDPOINTS.rtcSessionInfo)).toHaveLength(0);
  });

  it('beats at once and every 5 s until the end', async () => {
    const { manager, engine, to } = setUp();
    await started(engine);
    expect(to(ENDPOINTS.rtcHeartbeat)).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    // Beats fall at 0, 5 and 10 seconds: the constructor sends the first itself, and the timer
    // adds two.
    expect(to(ENDPOINTS.rtcHeartbeat)).toHaveLength(3);
    await manager.endRtcSession(RtcEndReason.hungUp);
    vi.advanceTimersByTime(10_000);
    expect(to(ENDPOINTS.rtcHeartbeat)).toHaveLength(3);
  });

  it('counts the first remote video once and reports the counted seconds at the end', async () => {
    const { manager, engine, to } = setUp();
    await started(engine);
    engine.handler!.onJoinChannelSuccess('from-peer', 10);
    engine.handler!.onFirstRemoteVideoDecoded(22, 360, 640, 20);
    // The second frame finds `remoteVideoReady` completed and returns early, so it neither makes
    // another view nor restarts the clock.
    engine.handler!.onFirstRemoteVideoDecoded(22, 360, 640, 30);
    expect(engine.views).toHaveLength(1);
    expect(engine.views[0]).toMatchObject({ uid: 22, channelId: 'from-peer' });
    vi.advanceTimersByTime(3_000);
    // The count is null until the first frame, then goes 1, 2, 3 with the one-second ticks.
    expect(manager.elapsedSeconds.value).toBe(3);
    await manager.endRtcSession(RtcEndReason.hungUp);
    expect(to(ENDPOINTS.rtcEnd)[0]?.params).toEqual({ sessionId: 9, seconds: 3, reason: RtcEndReason.hungUp });
    expect(to(ENDPOINTS.rtcJoined)).toHaveLength(1);
    // The report carries the 3 seconds counted here, while `sessionEnded` carries the 5 from the
    // backend's answer.
    await expect(manager.sessionEnded.promise).resolves.toMatchObject({ seconds: 5 });
  });

  it('sends one end report for overlapping ends and leaves the channel each time', async () => {
    const { manager, engine, to } = setUp();
    await started(engine);
    // The first call marks the end as started before its first wait, so its reason is the one
    // reported; the second call only leaves the channel.
    const ends = [manager.endRtcSession(RtcEndReason.hungUp), manager.endRtcSession(RtcEndReason.remoteLeft)];
    // This third end returns no promise to the test, which is why microtasks are flushed after the
    // other two settle.
    engine.handler!.onUserOffline(22, 'quit');
    await Promise.all(ends);
    await flushMicrotasks();
    expect(to(ENDPOINTS.rtcEnd)).toHaveLength(1);
    // No remote video was decoded, so the count is still null and goes out as 0.
    expect(to(ENDPOINTS.rtcEnd)[0]?.params).toMatchObject({ seconds: 0, reason: RtcEndReason.hungUp });
    expect(engine.callNames().filter((n) => n === 'leaveChannel')).toHaveLength(3);
  });

  it('a failed end report completes the end with nothing', async () => {
    const { manager, engine } = setUp({ fail: ENDPOINTS.rtcEnd });
    await started(engine);
    await manager.endRtcSession(RtcEndReason.hungUp);
    // The refusal is caught inside `endRtcSession`. Code waiting on `sessionEnded` gets null
    // instead of a rejection or an endless wait.
    await expect(manager.sessionEnded.promise).resolves.toBeNull();
  });

  it('a release before the credentials takes the start-failure path', async () => {
    // With the session record held back, the start stands still before it asks for credentials.
    // The release runs to its end meanwhile; when the record arrives, `loadRtcCredentials` sees
    // the release and throws, which leads to the start-failure report and the end.
    const { manager, engine, to, held } = setUp({ hold: ENDPOINTS.rtcSessionInfo });
    await manager.releaseRtcManager();
    held.resolve();
    await vi.waitFor(() => expect(to(ENDPOINTS.rtcEnd)).toHaveLength(1));
    expect(to(ENDPOINTS.rtcEnd)[0]?.params).toMatchObject({ reason: RtcEndReason.startFailed });
    expect(engine.callNames()).not.toContain('joinChannel');
    expect(vi.mocked(reportTaggedEvent).mock.calls.map(([, p]) => p['message'])).toContain(RTC_MESSAGES.startFailed);
  });

  it('a failing engine call ends the session with the start failure, its token kept out of the logs', async () => {
    const { engine, to } = setUp();
    // This is early enough although the manager already exists: its start has to wait for several
    // answers before it reaches the engine.
    engine.failNext('joinChannel', -110);
    await vi.waitFor(() => expect(to(ENDPOINTS.rtcEnd)).toHaveLength(1));
    expect(to(ENDPOINTS.rtcEnd)[0]?.params).toMatchObject({ reason: RtcEndReason.startFailed });
    // All recorded arguments are searched as one text, so the token would be found in whichever
    // field it stood.
    expect(JSON.stringify(vi.mocked(reportTaggedEvent).mock.calls)).not.toContain('secret-token');
  });

  it('ends on the backend’s end event of this session only', async () => {
    const { engine, to, publications } = setUp();
    // The subject does not replay, so an event sent before the manager has subscribed would be
    // lost.
    await started(engine);
    publications.next({ type: 'rtcSessionEnd', data: { sessionId: 8, data: {} } });
    // The id is right here but the details are text, and `checkSessionEndEvent` demands a map as
    // well.
    publications.next({ type: 'rtcSessionEnd', data: { sessionId: 9, data: 'no map' } });
    await flushMicrotasks();
    expect(to(ENDPOINTS.rtcEnd)).toHaveLength(0);
    publications.next({ type: 'rtcSessionEnd', data: { sessionId: 9, data: {} } });
    await vi.waitFor(() => expect(to(ENDPOINTS.rtcEnd)[0]?.params).toMatchObject({ reason: RtcEndReason.sessionEnded }));
  });

  it('releases once, also when asked twice at the same time, and disposes the remote view', async () => {
    const { manager, engine } = setUp();
    await started(engine);
    engine.handler!.onFirstRemoteVideoDecoded(22, 1, 1, 1);
    // Both calls get the promise of the one running release; the later call finds `released` set
    // and returns at once.
    await Promise.all([manager.releaseRtcManager(), manager.releaseRtcManager()]);
    await manager.releaseRtcManager();
    expect(engine.callNames().filter((n) => n === 'release')).toHaveLength(1);
    expect(engine.views[0]?.disposed).toBe(true);
    expect(manager.released).toBe(true);
    // The decoded frame had started the one-second clock beside the heartbeat, so zero timers
    // proves that both were cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('mutes by switching the local audio off', async () => {
    const { manager, engine } = setUp();
    await started(engine);
    await manager.setMicrophoneMuted(true);
    await manager.setMicrophoneMuted(false);
    // The flag is inverted on its way to the engine: muted true becomes enabled false.
    expect(engine.calls.filter((c) => c.method === 'enableLocalAudio').map((c) => c.args[0])).toEqual([false, true]);
  });
});

describe('RtcManager of a room page', () => {
  const ROOM_ANSWERS: Record<string, unknown> = {
    [ENDPOINTS.rtcHeartbeat]: {},
    [ENDPOINTS.roomRtcRecord]: { roomId: 501, channelId: 'room-501', audio: true },
    [ENDPOINTS.roomAudioSession]: { audioSessionId: 77 },
    [ENDPOINTS.roomAudioCredentials]: { appId: 'a', channelId: 'room-501', rtcToken: 'room-token', rtcUid: 0, expiresAt: 1, userId: 'me' },
  };

  function setUpRoom(options: { record?: RoomRtcRecord; answers?: Record<string, unknown> } = {}) {
    const calls: DecodedRequestOptions<unknown>[] = [];
    // Answers given by a test replace the defaults path by path.
    const answers = { ...ROOM_ANSWERS, ...options.answers };
    const send = <T,>(o: DecodedRequestOptions<T>): Promise<T> => {
      calls.push(o);
      return Promise.resolve(o.decode({ code: 0, data: answers[o.path] }));
    };
    const engine = new FakeRtcEngine();
    const publications = new Subject<Record<string, unknown>>();
    const realtime = { getOrCreateSubscription: () => Promise.resolve({ publications }) };
    const settings = new ValueNotifier<RemoteSettings | null>(new RemoteSettings({ appOptions: { rtcAppId: 'app-1' } }));
    const manager = RtcManager.forRoomPage(501, { realtime, settings, kept: ['a', 'b'] }, options.record ?? null, { engine, realtimeChannel: 'chat#me', send });
    const to = (path: string) => calls.filter((c) => c.path === path);
    return { manager, engine, to, publications };
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('beats from the start, reads the room’s record once and joins only when asked', async () => {
    const { manager, engine, to } = setUpRoom();
    await flushMicrotasks();
    expect(to(ENDPOINTS.rtcHeartbeat)).toHaveLength(1);
    expect(to(ENDPOINTS.roomRtcRecord)[0]?.params).toEqual({ roomId: 501 });
    expect(manager.roomRecord?.channelId).toBe('room-501');
    expect(manager.keptControllers).toEqual(['a', 'b']);
    // Heartbeat and record request go out on construction, but the engine stays untouched until a
    // start.
    expect(engine.calls).toHaveLength(0);
    await manager.startRoomAudioSession('tapped');
    // No seat was picked, so the empty `seatNumber` is sent as 0.
    expect(to(ENDPOINTS.roomAudioSession)[0]?.params).toEqual({ roomId: 501, seat: 0, reason: 'tapped' });
    expect(engine.callNames()).toEqual(['initialize', 'registerEventHandler', 'setClientRole', 'enableAudio', 'joinChannel']);
    expect(engine.calls[4]?.args).toEqual(['room-token', 'room-501', 0, { publishMicrophoneTrack: true, autoSubscribeAudio: true, autoSubscribeVideo: false }]);
    expect(manager.engineJoined.isCompleted).toBe(true);
  });

  it('sends no record request for a record the page knows, and opens the session once across restarts', async () => {
    const record = new RoomRtcRecord({ roomId: 501, channelId: 'room-501', audio: true });
    const { manager, engine, to } = setUpRoom({ record });
    // Set before the first start, because the seat is read only when the session is opened.
    manager.seatNumber.value = 4;
    await manager.startRoomAudioSession('first');
    await manager.startRoomAudioSession('again');
    expect(to(ENDPOINTS.roomRtcRecord)).toHaveLength(0);
    expect(to(ENDPOINTS.roomAudioSession)).toHaveLength(1);
    expect(to(ENDPOINTS.roomAudioSession)[0]?.params).toMatchObject({ seat: 4 });
    // The restart finds the session already open and the channel joined, so it leaves once and
    // joins again without a second session request.
    expect(engine.callNames().filter((n) => n === 'leaveChannel')).toHaveLength(1);
  });

  it('starts on a start message for this room only', async () => {
    const { engine, publications } = setUpRoom();
    await flushMicrotasks();
    // The first message has the right type but another room, the second the right room but another
    // type; neither may start the audio.
    publications.next({ type: 'roomAudio', data: { roomId: 502 } });
    publications.next({ type: 'notice', data: { roomId: 501 } });
    await flushMicrotasks(10);
    expect(engine.calls).toHaveLength(0);
    publications.next({ type: 'roomAudio', data: { roomId: 501 } });
    await vi.waitFor(() => expect(engine.callNames()).toContain('joinChannel'));
  });

  it('refuses a session whose answer has no whole number', async () => {
    const { manager, engine } = setUpRoom({ answers: { [ENDPOINTS.roomAudioSession]: { audioSessionId: '77' } } });
    await expect(manager.startRoomAudioSession('tapped')).rejects.toThrow();
    // The text '77' is refused before the start gets as far as the engine.
    expect(engine.calls).toHaveLength(0);
  });

  it('stops the heartbeat and the messages at release and refuses later starts', async () => {
    const { manager, to } = setUpRoom();
    await manager.releaseRtcManager();
    vi.advanceTimersByTime(20_000);
    // Four heartbeat periods pass after the release, yet only the constructor's own beat is
    // counted.
    expect(to(ENDPOINTS.rtcHeartbeat)).toHaveLength(1);
    await expect(manager.startRoomAudioSession('late')).rejects.toThrow(RTC_MESSAGES.released);
  });
});
