import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { record } from '@/model/record';
import type { ProfileRecord } from '@/model/profile-record';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { profileFromCacheOrLoad, type ConversationProfiles } from '@/state/chat/user-scoped-service';
import type { RequestSender } from '@/net/request-sender';
import { followRemotely, type FollowService } from '@/state/profile/follow-remotely';
import type { PrefixedRoomEvent } from '@/state/room/poll/room-reports';
import { readRoomMember, type RoomMemberRecord } from '@/state/room/room-records';
import type { RoomLayoutHolder } from '@/state/room/room-layout-holder';
import { epochMsOf, resolveScopeDeps, type RoomScopeDeps, type ScopedRoom, type ServerTime } from '@/state/room/room-scope-deps';
import { MATCH_KEYS, ROOM_SCOPE_PARAMS, SNAPSHOT_KEYS } from '@/state/room/room-scope-keys';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';
import {
  MatchPhase,
  MatchReset,
  readMatchEnded,
  checkResultNumbers,
  readMatchReset,
  readMatchResult,
  readMatchScores,
  readMatchSnapshot,
  readMatchStart,
  type MatchResult,
  type MatchScores,
  type MatchStart,
  type OutcomeCode,
} from './match-records';

/** What the match and timed-event controllers do to the room video; `VideoViewController` has it. */
export interface RoomVideoWindow {
  resetVideoLayout(): void;
  clearInsetSide(): void;
  showVideoWindow(insets: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }): void;
  closeVideoWindow(): void;
}

export interface RoomMatchDeps extends RoomScopeDeps {
  /** The entry loader's profile lookups. */
  readonly profiles: Pick<ConversationProfiles, 'readFromLruCache' | 'loadEntryAndApply'>;
  /** The service that posts follow changes (the session event hub). */
  readonly flagService: FollowService;
}

/** Prefixed event kinds this controller handles, by index; 6 to 9 are the timed event's. */
const MATCH_EVENT = Object.freeze({ start: 0, scores: 1, result: 2, numbers: 3, ended: 4, reset: 5 });

/** The two sides' scores, first side first. */
export class ScorePair extends record({ left: field.int(), right: field.int() }, { json: 'none' }) {}
const NO_SCORES = new ScorePair({ left: 0, right: 0 });

/** The snapshot request's one member: the match part and the timed-event part inside it. */
export function readSnapshotMember(answer: unknown): unknown {
  return asJsonMap(asJsonMap(asJsonMap(answer)['data'])[SNAPSHOT_KEYS.snapshot]);
}

/**
 * Follows the room's timed two-sided match: its phase and countdown on the server-adjusted
 * clock, the scores and sides, the outcome and the opponent, and the reduced video layout
 * while a match is on. Learns the match from the room snapshot once, then from the poller.
 *
 * @remarks Created by the room page and released with it. Every late answer (the snapshot, an
 * opponent lookup, a follow) checks `disposed`; the opponent lookup also checks the match.
 *
 * @example
 * ```ts
 * const match = new RoomMatchController(layout, video, room, { profiles: entryLoader, flagService: hub });
 * match.phase.addListener(render);
 * match.releaseRoomMatchController();
 * ```
 */
export class RoomMatchController {
  private readonly releases = new Releaser('RoomMatchController');
  matchId: number | null = null;
  readonly roomSnapshot: Promise<unknown>;
  readonly layoutShown = new ValueNotifier<boolean>(false);
  readonly opponent = new ValueNotifier<ProfileRecord | null>(null);
  readonly phase = new ValueNotifier<MatchPhase>(MatchPhase.idle);
  readonly secondsLeft = new ValueNotifier<number | null>(null);
  readonly scores = new ValueNotifier<ScorePair>(NO_SCORES);
  readonly leftSide = new ValueNotifier<readonly ProfileRecord[]>([]);
  readonly rightSide = new ValueNotifier<readonly ProfileRecord[]>([]);
  readonly outcome = new ValueNotifier<OutcomeCode | null>(null);
  readonly memberListLoads = new Map<number, Promise<RoomMemberRecord[]>>();
  private phaseTimer: Timer | null = null;
  readonly send: RequestSender;
  readonly clock: ServerTime;

  constructor(
    readonly layoutHolder: RoomLayoutHolder,
    readonly videoView: RoomVideoWindow | null,
    readonly room: ScopedRoom,
    private readonly deps: RoomMatchDeps,
  ) {
    const { send, clock } = resolveScopeDeps(deps);
    this.send = send;
    this.clock = clock;
    this.roomSnapshot = this.fetchRoomSnapshot(room.roomId);
    this.roomSnapshot.then(
      (value) => this.applyRoomSnapshotToMatch(value),
      () => undefined,
    );
    const subscription = room.poller.prefixedEvents.subscribe((events) => this.handleMatchEvents(events));
    this.releases.add(ReleaseStep.cancel, () => {
      subscription.unsubscribe();
      this.cancelPhaseTimer();
    });
    this.releases.own(this.layoutShown, this.opponent, this.phase, this.secondsLeft, this.scores, this.leftSide, this.rightSide, this.outcome);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  fetchRoomSnapshot(roomId: string): Promise<unknown> {
    return this.send({
      path: ENDPOINTS.roomSnapshot,
      method: RequestMethod.postSealed,
      contentType: RequestContentType.form,
      params: { [ROOM_SCOPE_PARAMS.roomId]: roomId },
      withToken: true,
      decode: readSnapshotMember,
    });
  }

  /** The pending or finished member-list load for `key`; a failed one is forgotten. */
  loadMatchMemberList(key: number): Promise<RoomMemberRecord[]> {
    const held = this.memberListLoads.get(key);
    if (held) return held;
    const load = this.send({
      path: ENDPOINTS.matchMembers,
      method: RequestMethod.postSealed,
      contentType: RequestContentType.form,
      params: { [ROOM_SCOPE_PARAMS.listKey]: key },
      withToken: true,
      decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[MATCH_KEYS.members], readRoomMember, MATCH_KEYS.members),
    });
    this.memberListLoads.set(key, load);
    load.catch(() => {
      if (!this.disposed && this.memberListLoads.get(key) === load) this.memberListLoads.delete(key);
    });
    return load;
  }

  /** The opponent chip's follow: marks the shown profile followed once the request succeeded. */
  async followShownProfile(): Promise<void> {
    const shown = this.opponent.value;
    if (shown === null) return;
    await followRemotely(this.deps.flagService, this.send, shown.id);
    if (this.disposed) return;
    const now = this.opponent.value;
    // A new match may have brought another opponent meanwhile; only the followed one is marked.
    if (now === null || now.id !== shown.id) return;
    this.opponent.value = now.copyProfileWith({ followed: true });
  }

  handleMatchEvents(events: readonly PrefixedRoomEvent[]): void {
    forEachRoomEvent(events, () => this.disposed, (event) => this.applyMatchEvent(event), 'RoomMatchController');
  }

  private applyMatchEvent(event: PrefixedRoomEvent): void {
    switch (event.kind.index) {
      case MATCH_EVENT.start:
        void this.beginMatch(readMatchStart(event.payload));
        break;
      case MATCH_EVENT.scores:
        this.applyMatchScores(readMatchScores(event.payload));
        break;
      case MATCH_EVENT.result:
        this.applyMatchResult(readMatchResult(event.payload));
        break;
      case MATCH_EVENT.numbers:
        checkResultNumbers(event.payload);
        break;
      case MATCH_EVENT.ended:
        this.resetMatch(new MatchReset({ id: readMatchEnded(event.payload).id, active: false, matchId: null }));
        break;
      case MATCH_EVENT.reset:
        this.resetMatch(readMatchReset(event.payload));
        break;
      default:
        break;
    }
  }

  applyRoomSnapshotToMatch(value: unknown): void {
    if (this.disposed) return;
    let snapshot;
    try {
      snapshot = readMatchSnapshot(value);
    } catch {
      return;
    }
    // An event of another match came first: the snapshot is older news.
    if (this.matchId !== null && this.matchId !== snapshot.start.id) return;
    void this.beginMatch(snapshot.start);
    if (snapshot.result === null) this.applyMatchScores(snapshot.scores);
    else this.applyMatchResult(snapshot.result);
  }

  async beginMatch(start: MatchStart): Promise<void> {
    this.showMatchLayout();
    this.setMatchId(start.id);
    this.startPhaseTimer(start);
    if (this.opponent.value?.id === start.opponentId) return;
    let profile: ProfileRecord;
    try {
      profile = await profileFromCacheOrLoad(this.deps.profiles, start.opponentId);
    } catch {
      return;
    }
    if (this.disposed || (this.matchId !== null && this.matchId !== start.id)) return;
    this.opponent.value = profile;
  }

  private showMatchLayout(): void {
    if (this.layoutShown.value) return;
    this.layoutHolder.markVideoWindowShown();
    this.videoView?.resetVideoLayout();
    this.layoutShown.value = true;
  }

  private hideMatchLayout(): void {
    if (!this.layoutShown.value) return;
    this.videoView?.clearInsetSide();
    this.layoutHolder.markVideoWindowHidden();
    this.layoutShown.value = false;
    this.opponent.value = null;
  }

  startPhaseTimer(start: MatchStart): void {
    this.cancelPhaseTimer();
    this.updateMatchPhase(start);
    this.phaseTimer = Timer.periodic(1000, () => this.updateMatchPhase(start));
  }

  updateMatchPhase(start: MatchStart): void {
    if (this.disposed) return;
    const now = epochMsOf(this.clock.serverAdjustedNow());
    if (now < start.startTime) {
      this.phase.value = MatchPhase.waiting;
      this.secondsLeft.value = null;
    } else if (now < start.mainRoundEnd) {
      this.phase.value = MatchPhase.mainRound;
      this.secondsLeft.value = Math.ceil((start.mainRoundEnd - now) / 1000);
    } else if (now < start.finalRoundEnd) {
      this.phase.value = MatchPhase.finalRound;
      this.secondsLeft.value = Math.ceil((start.finalRoundEnd - now) / 1000);
    } else if (this.phase.value !== MatchPhase.idle) {
      this.phase.value = MatchPhase.finished;
      this.secondsLeft.value = null;
    }
  }

  applyMatchScores(scores: MatchScores): void {
    this.scores.value = new ScorePair({ left: scores.leftScore, right: scores.rightScore });
    this.leftSide.value = scores.leftSide;
    this.rightSide.value = scores.rightSide;
  }

  applyMatchResult(result: MatchResult): void {
    this.outcome.value = result.outcome;
    this.applyMatchScores(result.scores);
  }

  resetMatch(reset: MatchReset): void {
    this.phase.value = MatchPhase.idle;
    this.secondsLeft.value = null;
    this.cancelPhaseTimer();
    this.scores.value = NO_SCORES;
    this.leftSide.value = [];
    this.rightSide.value = [];
    this.outcome.value = null;
    if (reset.active) {
      this.setMatchId(reset.matchId);
      return;
    }
    this.opponent.value = null;
    this.setMatchId(null);
    this.hideMatchLayout();
  }

  private setMatchId(id: number | null): void {
    this.matchId = id;
    this.room.currentMatchId = id;
  }

  private cancelPhaseTimer(): void {
    this.phaseTimer?.cancel();
    this.phaseTimer = null;
  }

  /** Runs once; the snapshot request is left to finish and finds the controller released. */
  releaseRoomMatchController(): void {
    this.releases.release();
  }

  dispose(): void {
    this.releaseRoomMatchController();
  }
}
