import { Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import type {
  InStreamData,
  MediaEvent,
  MediaInfo,
  PlaybackState,
  PlayerFactory,
  PlayerPort,
} from '../player/player-port';

/**
 * A scripted player: each `prepare` waits until the test answers it, and the test pushes
 * status, state, events and SEI data as the real library would.
 *
 * @example
 * ```ts
 * const player = factory.players[0]!;
 * player.answerPrepare(0);        // the open succeeds
 * player.pushStatus(MediaStatus.stalled);
 * ```
 */
export class FakePlayer implements PlayerPort {
  readonly data$ = new Subject<InStreamData>();
  readonly stateChanges$ = new Subject<PlaybackState>();
  readonly statusChanges$ = new Subject<number>();
  readonly events$ = new Subject<MediaEvent>();

  state: PlaybackState = 'stopped';
  mediaStatus = 0;
  mediaInfo: MediaInfo = { video: [], durationMs: 0 };
  position = 0;

  source: string | null = null;
  seiTypes: number[] = [];
  bufferRange: { minMs: number; maxMs: number; drop: boolean } | null = null;
  muted = false;
  videoOutput: boolean | null = null;
  disposed = false;
  /** Every call in order, for asserting sequences. */
  readonly calls: string[] = [];
  prepareCount = 0;
  /** When set, the next `setVideoOutput` rejects with it. */
  failVideoOutput: Error | null = null;
  /** Answer for `seek`; by default the asked position. */
  seekAnswer: ((ms: number) => Promise<number>) | null = null;
  private readonly prepares: Deferred<number>[] = [];

  setSource(url: string): void {
    this.calls.push(`setSource ${url}`);
    this.source = url;
  }

  enableSei(seiType: number): void {
    this.calls.push(`enableSei ${seiType}`);
    this.seiTypes.push(seiType);
  }

  setBufferRange(minMs: number, maxMs: number, drop: boolean): void {
    this.calls.push('setBufferRange');
    this.bufferRange = { minMs, maxMs, drop };
  }

  prepare(): Promise<number> {
    this.prepareCount += 1;
    this.calls.push('prepare');
    const answer = new Deferred<number>();
    this.prepares.push(answer);
    return answer.promise;
  }

  /** Number of prepare calls still waiting for an answer. */
  get pendingPrepares(): number {
    return this.prepares.filter((p) => !p.isCompleted).length;
  }

  /** Answers the oldest waiting prepare with a position (negative: failure). */
  answerPrepare(position: number): void {
    const next = this.prepares.find((p) => !p.isCompleted);
    if (!next) throw new Error('no prepare is waiting');
    next.resolve(position);
  }

  /** Fails the oldest waiting prepare with an error. */
  failPrepare(error: Error): void {
    const next = this.prepares.find((p) => !p.isCompleted);
    if (!next) throw new Error('no prepare is waiting');
    next.reject(error);
  }

  setState(state: PlaybackState): void {
    this.calls.push(`setState ${state}`);
    if (this.state === state) return;
    this.state = state;
    this.stateChanges$.next(state);
  }

  setMuted(muted: boolean): void {
    this.calls.push(`setMuted ${muted}`);
    this.muted = muted;
  }

  setRepeat(count: number): void {
    this.calls.push(`setRepeat ${count}`);
  }

  setVideoOutput(on: boolean): Promise<void> {
    this.calls.push(`setVideoOutput ${on}`);
    const failure = this.failVideoOutput;
    this.failVideoOutput = null;
    if (failure) return Promise.reject(failure);
    this.videoOutput = on;
    return Promise.resolve();
  }

  seek(ms: number): Promise<number> {
    this.calls.push(`seek ${ms}`);
    if (this.seekAnswer) return this.seekAnswer(ms);
    this.position = ms;
    return Promise.resolve(ms);
  }

  attachView(): () => void {
    this.calls.push('attachView');
    return () => this.calls.push('detachView');
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    for (const p of this.prepares) p.resolve(-1);
    this.data$.complete();
    this.stateChanges$.complete();
    this.statusChanges$.complete();
    this.events$.complete();
    return Promise.resolve();
  }

  /** The library reports a new media status. */
  pushStatus(status: number): void {
    this.mediaStatus = status | 0;
    this.statusChanges$.next(this.mediaStatus);
  }

  /** The library's own state change (e.g. it stopped at the end). */
  pushState(state: PlaybackState): void {
    this.state = state;
    this.stateChanges$.next(state);
  }

  pushEvent(event: MediaEvent): void {
    this.events$.next(event);
  }

  pushData(data: InStreamData): void {
    this.data$.next(data);
  }
}

/** Hands out `FakePlayer`s and keeps them for the test to script. */
export class FakePlayerFactory implements PlayerFactory {
  readonly players: FakePlayer[] = [];

  create(): FakePlayer {
    const player = new FakePlayer();
    this.players.push(player);
    return player;
  }

  get last(): FakePlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }
}
