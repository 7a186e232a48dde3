import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { RtcCredentials } from '@/model/rtc-credentials';
import { ApiException } from '@/net/api-exception';
import { asJsonMap, clipLongText, type JsonMap } from '@/model/json';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { RtcChannelProfile, RtcClientRole, type RtcEnginePort, type RtcEventHandler, type RtcVideoView } from '@/platform/rtc/rtc-port';
import { debugLog } from '@/store/log/debug-log';
import { RemoteLogKind, reportTaggedEvent } from '@/store/log/report-tagged-event';
import { RealtimeKind, subscribeToRealtimeKind, type RealtimeKindSubscription } from '@/state/chat/realtime-kind';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { rtcAppIdOf } from '@/state/config/rtc-app-id';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { ROOM_RTC_KEYS, RTC_KEYS, type RoomAudioSession, type RoomRtcRecord, type RtcSessionInfo, type RtcSessionResult } from './rtc-records';
import { RtcRequests } from './rtc-requests';

/** Why a session ended, as the end report and the flow name it. */
export const RtcEndReason = Object.freeze({
  startFailed: 'start_failed',
  remoteLeft: 'remote_left',
  sessionEnded: 'session_ended',
  hungUp: 'hung_up',
});

export const RTC_MESSAGES = Object.freeze({
  startFailed: 'the call could not start',
  leaveFailed: 'leaving the call channel failed',
  released: 'The call was closed before it started',
});

const HEARTBEAT_MS = 5_000;
const CONTEXT = 'RtcManager';

export interface RtcManagerOptions {
  readonly engine: RtcEnginePort;
  /** The signed-in user's own real-time channel, where the session-end event comes. */
  readonly realtimeChannel: string | null;
  readonly send?: RequestSender;
}

/** The reason a room's audio session starts when the backend asks for it. */
export const ROOM_AUDIO_REASON = 'server_request';
export const ROOM_AUDIO_MESSAGES = Object.freeze({
  noRoomRecord: 'the room has no RTC record',
  notInRoom: 'This manager belongs to a room page, not a call',
});

/** What a room page hands its manager: the room's record when it knows it already. */
interface RoomSetUp {
  readonly roomId: number;
  readonly knownRecord: RoomRtcRecord | null;
  /** The two further controllers the page found; kept for the page's later operations. */
  readonly kept: readonly unknown[];
}

/** The state of a room page's audio session. */
type RoomSession = {
  readonly roomId: number;
  readonly roomRecordFuture: Promise<RoomRtcRecord>;
  readonly workingState: Promise<RoomRtcRecord | null>;
  readonly sessionRecord: Deferred<RoomAudioSession>;
  readonly kept: readonly unknown[];
  record: RoomRtcRecord | null;
  joined: boolean;
  starting: Promise<void> | null;
};

/**
 * One call session: loads its record and credentials, starts the RTC engine and joins the
 * channel as broadcaster, shows the remote video once its first frame is decoded, counts the
 * seconds from then, keeps a five-second heartbeat, and reports the end exactly once.
 *
 * @remarks A call's manager starts at once on creation. A room page's manager
 * (`RtcManager.forRoomPage`) shares the engine, the heartbeat, the flow and the release, but
 * starts its audio session only when asked (`startRoomAudioSession`: by the room's views or by
 * a `roomAudio` publication for that room). `endRtcSession` may run several times (hang-up, the
 * remote user leaving, the backend's end event, a failed start); only the first reports.
 * `releaseRtcManager` runs its work once, also when called again while it runs. The token is
 * never logged nor put in a flow parameter.
 *
 * @example
 * ```ts
 * const call = new RtcManager(sessionId, flowKey, settings.settings, realtime, upcoming, null, { engine, realtimeChannel });
 * const view = await call.remoteVideoReady.promise;
 * await call.endRtcSession(RtcEndReason.hungUp);
 * void call.releaseRtcManager();
 * ```
 */
export class RtcManager {
  readonly elapsedSeconds = new ValueNotifier<number | null>(null);
  /** The seat a room's audio session asks for; empty (sent as 0) until a view picks one. */
  readonly seatNumber = new ValueNotifier<number | null>(null);
  /** Completes once the engine of a room's audio session joined its channel. */
  readonly engineJoined = new Deferred<void>();
  readonly remoteVideoReady = new Deferred<RtcVideoView | null>();
  readonly sessionEnded = new Deferred<RtcSessionResult | null>();
  readonly sessionRecordFuture: Promise<RtcSessionInfo>;
  readonly credentialsFuture: Promise<RtcCredentials>;
  released = false;
  sessionRecord: RtcSessionInfo | null = null;
  credentials: RtcCredentials | null = null;
  readonly flow: TrackedFlow;
  private firstVideoReported = false;
  private endStarted = false;
  private releaseStarted = false;
  private releasing: Promise<void> | null = null;
  private heartbeatTimer: Timer | null = null;
  private elapsedClock: Timer | null = null;
  private readonly realtimeSubscription: RealtimeKindSubscription | null;
  private readonly requests: RtcRequests;
  private readonly engine: RtcEnginePort;
  private readonly room: RoomSession | null;

  /**
   * A room page's manager: keeps the heartbeat from the start, reads the room's RTC record (or
   * takes the one the page knows) and starts the room's audio session when asked.
   */
  static forRoomPage(
    roomId: number,
    controllers: { readonly realtime: RealtimeFeeds; readonly settings: ValueListenable<RemoteSettings | null>; readonly kept?: readonly unknown[] },
    knownRecord: RoomRtcRecord | null,
    options: RtcManagerOptions & { readonly flowKey?: string },
  ): RtcManager {
    return new RtcManager(roomId, options.flowKey ?? `room-${roomId}`, controllers.settings, controllers.realtime, null, null, options, {
      roomId,
      knownRecord,
      kept: controllers.kept ?? [],
    });
  }

  constructor(
    readonly sessionId: number,
    readonly flowKey: string,
    readonly settings: ValueListenable<RemoteSettings | null>,
    readonly realtime: RealtimeFeeds,
    /** The session-record service; the record fetch does not use it. */
    readonly sessionSource: unknown,
    handedRecord: RtcSessionInfo | null,
    options: RtcManagerOptions,
    roomSetUp?: RoomSetUp,
  ) {
    this.engine = options.engine;
    this.requests = new RtcRequests(options.send ?? defaultRequestSender);
    this.flow = obtainTrackedFlow(FlowKind.rtcSession, new Map([[TypedKey.sessionId, sessionId]]), flowKey);
    this.sendHeartbeat();
    this.heartbeatTimer = Timer.periodic(HEARTBEAT_MS, () => this.sendHeartbeat());
    if (roomSetUp) {
      const notACall: Promise<never> = Promise.reject(new Error(ROOM_AUDIO_MESSAGES.notInRoom));
      notACall.catch(() => undefined);
      this.sessionRecordFuture = notACall;
      this.credentialsFuture = notACall;
      this.room = this.setUpRoomSession(roomSetUp);
      this.realtimeSubscription =
        options.realtimeChannel === null
          ? null
          : subscribeToRealtimeKind(
              realtime,
              options.realtimeChannel,
              RealtimeKind.roomAudio,
              (publication) => this.checkRoomAudioMessage(publication),
              () =>
                void this.startRoomAudioSession(ROOM_AUDIO_REASON).catch((error: unknown) =>
                  this.reportRtcError(error instanceof ApiException ? error.code : null, RTC_MESSAGES.startFailed, error),
                ),
              (error) => debugLog(`room audio requests stopped: ${String(error)}`, CONTEXT),
            );
      return;
    }
    this.room = null;
    this.sessionRecordFuture = handedRecord ? Promise.resolve(handedRecord) : this.requests.fetchRtcSessionInfo(sessionId);
    this.credentialsFuture = this.sessionRecordFuture.then((record) => this.loadRtcCredentials(record));
    this.credentialsFuture.then((credentials) => this.startRtcEngine(credentials)).catch((error: unknown) => this.handleRtcStartFailure(error));
    this.realtimeSubscription =
      options.realtimeChannel === null
        ? null
        : subscribeToRealtimeKind(
            realtime,
            options.realtimeChannel,
            RealtimeKind.rtcSessionEnd,
            (publication) => this.checkSessionEndEvent(publication),
            () => void this.endRtcSession(RtcEndReason.sessionEnded),
            (error) => debugLog(`session-end events stopped: ${String(error)}`, CONTEXT),
          );
  }

  private setUpRoomSession(setUp: RoomSetUp): RoomSession {
    const roomRecordFuture = setUp.knownRecord ? Promise.resolve(setUp.knownRecord) : this.requests.fetchRoomRtcRecord(setUp.roomId);
    const session: RoomSession = {
      roomId: setUp.roomId,
      roomRecordFuture,
      // The working state: the room's record kept; a failed read is reported and leaves none.
      workingState: roomRecordFuture.then(
        (record) => {
          if (!this.releaseStarted) session.record = record;
          return record;
        },
        (error: unknown) => {
          this.reportRtcError(error instanceof ApiException ? error.code : null, ROOM_AUDIO_MESSAGES.noRoomRecord, error);
          return null;
        },
      ),
      sessionRecord: new Deferred<RoomAudioSession>(),
      kept: setUp.kept,
      record: null,
      joined: false,
      starting: null,
    };
    return session;
  }

  /** The room page's two further controllers, as the page handed them over. */
  get keptControllers(): readonly unknown[] {
    return this.room?.kept ?? [];
  }

  /** The room's RTC record once read; null before, and for a call. */
  get roomRecord(): RoomRtcRecord | null {
    return this.room?.record ?? null;
  }

  /** Accepts a start message only for this page's room. */
  checkRoomAudioMessage(publication: JsonMap): true {
    const data = asJsonMap(publication['data']);
    if (this.room === null || Number(data[ROOM_RTC_KEYS.roomId]) !== this.room.roomId) throw new TypeError('not this room’s audio');
    return true;
  }

  /**
   * Starts (or restarts) the user's audio session in the room: opens the session once, then
   * joins the room's channel as a speaker with the session's credentials.
   *
   * @remarks A start while one runs shares it. A restart leaves the channel first. Fails with
   * the failing request's or engine's error, after reporting it.
   */
  startRoomAudioSession(reason: string): Promise<void> {
    const room = this.room;
    if (room === null) return Promise.reject(new Error(ROOM_AUDIO_MESSAGES.notInRoom));
    if (this.releaseStarted) return Promise.reject(new Error(RTC_MESSAGES.released));
    room.starting ??= this.runRoomAudioStart(room, reason).finally(() => {
      room.starting = null;
    });
    return room.starting;
  }

  private async runRoomAudioStart(room: RoomSession, reason: string): Promise<void> {
    if (!room.sessionRecord.isCompleted) {
      const record = await this.requests.requestRoomAudioSession(room.roomId, this.seatNumber.value ?? 0, reason);
      if (!room.sessionRecord.isCompleted) room.sessionRecord.resolve(record);
    }
    const session = await room.sessionRecord.promise;
    const roomRecord = await room.workingState;
    if (roomRecord === null) throw new Error(ROOM_AUDIO_MESSAGES.noRoomRecord);
    if (this.releaseStarted) throw new Error(RTC_MESSAGES.released);
    if (room.joined) {
      room.joined = false;
      await this.engine.leaveChannel();
    }
    const credentials = RtcCredentials.fromJson(await this.requests.fetchRoomAudioCredentials(session.id));
    if (this.releaseStarted) throw new Error(RTC_MESSAGES.released);
    await this.joinAsBroadcaster(credentials, false);
    room.joined = true;
    if (!this.engineJoined.isCompleted) this.engineJoined.resolve();
  }

  private sendHeartbeat(): void {
    this.requests.sendRtcHeartbeat().catch((error: unknown) => debugLog(`heartbeat failed: ${errorName(error)}`, CONTEXT));
  }

  private async loadRtcCredentials(record: RtcSessionInfo): Promise<RtcCredentials> {
    if (this.releaseStarted) throw new Error(RTC_MESSAGES.released);
    this.sessionRecord = record;
    return this.fetchRtcCredentials(record.peer.id);
  }

  /** Both answers at once, merged session then peer: a key in both takes the peer's value. */
  async fetchRtcCredentials(peerId: string): Promise<RtcCredentials> {
    const [session, peer] = await Promise.all([this.requests.fetchSessionCredentials(this.sessionId), this.requests.fetchPeerCredentials(peerId)]);
    const merged: JsonMap = { ...session, ...peer };
    return RtcCredentials.fromJson(merged);
  }

  private async startRtcEngine(credentials: RtcCredentials): Promise<void> {
    if (this.releaseStarted) return;
    await this.joinAsBroadcaster(credentials, true);
  }

  /** Sets the engine up and joins the channel publishing the microphone; a room's audio takes no video. */
  private async joinAsBroadcaster(credentials: RtcCredentials, withVideo: boolean): Promise<void> {
    this.credentials = credentials;
    await this.engine.initialize({ appId: rtcAppIdOf(this.settings.value), channelProfile: RtcChannelProfile.liveBroadcasting });
    this.engine.registerEventHandler(this.eventHandler());
    await this.engine.setClientRole(RtcClientRole.broadcaster);
    await this.engine.enableAudio();
    await this.engine.joinChannel(credentials.token, credentials.channelId, 0, {
      publishMicrophoneTrack: true,
      autoSubscribeAudio: true,
      autoSubscribeVideo: withVideo,
    });
  }

  private handleRtcStartFailure(error: unknown): void {
    const code = error instanceof ApiException ? error.code : null;
    this.reportRtcError(code, RTC_MESSAGES.startFailed, error);
    const params = new Map<TypedKey, unknown>([[TypedKey.errorType, errorName(error)]]);
    if (code !== null) params.set(TypedKey.errorCode, code);
    reportFlowStage(this.flow, { result: FlowResult.failure, stage: FlowStage.finish, params });
    void this.endRtcSession(RtcEndReason.startFailed);
  }

  private eventHandler(): RtcEventHandler {
    return {
      onJoinChannelSuccess: (_channel, elapsed) => {
        debugLog(`joined the channel after ${elapsed} ms`, CONTEXT);
        // A room's audio has no call to tell the backend about.
        if (this.room !== null) return;
        this.requests.notifyRtcJoined(this.sessionId).catch((error: unknown) => debugLog(`joined notice failed: ${errorName(error)}`, CONTEXT));
      },
      onUserJoined: (uid, elapsed) => debugLog(`remote user ${uid} joined after ${elapsed} ms`, CONTEXT),
      onFirstRemoteVideoDecoded: (uid, width, height, elapsed) => this.handleFirstRemoteVideo(uid, width, height, elapsed),
      onUserOffline: (uid, reason) => {
        debugLog(`remote user ${uid} offline: ${reason}`, CONTEXT);
        // Others leave a room all the time; only a call ends with its other party.
        if (this.room === null) void this.endRtcSession(RtcEndReason.remoteLeft);
      },
    };
  }

  handleFirstRemoteVideo(uid: number, width: number, height: number, elapsed: number): void {
    debugLog(`first remote video of ${uid}: ${width}x${height} after ${elapsed} ms`, CONTEXT);
    if (this.remoteVideoReady.isCompleted || this.releaseStarted) return;
    this.remoteVideoReady.resolve(this.engine.createRemoteVideoView(uid, this.credentials?.channelId ?? ''));
    this.restartElapsedClock();
    if (this.firstVideoReported) return;
    this.firstVideoReported = true;
    const params = new Map<TypedKey, unknown>();
    if (this.sessionRecord) params.set(TypedKey.sessionNumber, this.sessionRecord.number);
    reportProgressEvent(this.flow, FlowStage.shown, params);
  }

  private restartElapsedClock(): void {
    this.elapsedClock?.cancel();
    this.elapsedClock = Timer.periodic(1000, () => {
      if (!this.elapsedSeconds.disposed) this.elapsedSeconds.value = (this.elapsedSeconds.value ?? 0) + 1;
    });
  }

  /** Accepts only this session's end event: its session id and a details map. */
  checkSessionEndEvent(publication: JsonMap): true {
    const data = asJsonMap(publication['data']);
    const details = data[RTC_KEYS.endDetails];
    if (data[RTC_KEYS.endSession] !== this.sessionId || typeof details !== 'object' || details === null || Array.isArray(details)) {
      throw new TypeError('not this session’s end');
    }
    return true;
  }

  private stopTimers(): void {
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = null;
    this.elapsedClock?.cancel();
    this.elapsedClock = null;
  }

  /** Ends the session: stops the timers, leaves the channel and reports the end (once). */
  async endRtcSession(reason: string): Promise<void> {
    this.stopTimers();
    // Marked before the first wait, so ends that overlap send one report and one flow stage.
    const first = !this.endStarted;
    this.endStarted = true;
    try {
      await this.engine.leaveChannel();
    } catch (error) {
      this.reportRtcError(null, RTC_MESSAGES.leaveFailed, error);
    }
    if (!first || this.sessionEnded.isCompleted) return;
    const number = this.sessionRecord?.number ?? -1;
    try {
      const result = await this.requests.sendHiddenKeyedRequest(this.elapsedSeconds.value ?? 0, this.sessionId, reason);
      reportFlowStage(this.flow, {
        stage: FlowStage.close,
        params: new Map<TypedKey, unknown>([
          [TypedKey.sessionNumber, number],
          [TypedKey.reason, reason],
        ]),
        elapsedMs: result.seconds * 1000,
      });
      this.sessionEnded.resolve(result);
    } catch (error) {
      if (this.sessionEnded.isCompleted) return;
      reportFlowStage(this.flow, {
        result: FlowResult.failure,
        stage: FlowStage.close,
        params: new Map<TypedKey, unknown>([
          [TypedKey.sessionNumber, number],
          [TypedKey.reason, reason],
          [TypedKey.errorType, errorName(error)],
        ]),
        elapsedMs: (this.elapsedSeconds.value ?? 0) * 1000,
      });
      this.sessionEnded.resolve(null);
    }
  }

  async setMicrophoneMuted(muted: boolean): Promise<void> {
    await this.engine.enableLocalAudio(!muted);
  }

  /** Releases everything once; a call while it runs shares it. A failure leaves it unreleased. */
  releaseRtcManager(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.releasing ??= this.runRelease().finally(() => {
      this.releasing = null;
    });
    return this.releasing;
  }

  private async runRelease(): Promise<void> {
    if (!this.releaseStarted) {
      this.releaseStarted = true;
      this.realtimeSubscription?.cancel();
      this.elapsedSeconds.dispose();
      this.seatNumber.dispose();
    }
    this.stopTimers();
    await this.engine.leaveChannel();
    await this.engine.release(true);
    if (this.remoteVideoReady.isCompleted) (await this.remoteVideoReady.promise)?.dispose();
    this.released = true;
  }

  private reportRtcError(code: number | null, message: string, error: unknown): void {
    reportTaggedEvent(RemoteLogKind.rtcError, {
      session: this.sessionId,
      message,
      error: clipLongText(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
      code,
    });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
