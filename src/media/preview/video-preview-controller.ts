/*
 * Turns calls from a list cell, the steps of an asynchronous open and the player's event streams
 * into commands to one player and a published state. Inputs change private flags or the state;
 * refreshPlaybackState then tells the player what is wanted, and updatePlayingState works out from
 * the player's reports whether the video is really running. That second result drives the
 * stopwatches, the position ticks and the first-play report. A showing's trace has to begin before
 * the refresh, because the first play is reported only while a trace exists, and the first outcome
 * to arrive ends it.
 */
import type { Subscription } from 'rxjs';
import { log } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import {
  hasAnyStatus,
  MediaEventText,
  MediaStatus,
  type MediaEvent,
  type PlaybackState,
  type PlayerFactory,
  type PlayerPort,
} from '@/platform/player/player-port';
import type { PreviewAutoAdvance } from './preview-auto-advance';
import { PreviewPlaybackState, type PreviewMediaRecord } from './preview-playback-state';
import {
  PREVIEW_TRACE_KIND,
  type PreviewTrace,
  type PreviewTraceOutcome,
  type PreviewTracer,
} from './preview-trace';
import { Stopwatch } from './stopwatch';
import type { WatchedItemStore } from './watched-item-store';

/** The preview failed in the player; the text says how. */
export class PreviewError extends Error {
  override readonly name = 'PreviewError';
}

/** The paged list a preview belongs to. */
export type PreviewListOwner = {
  /** The list's own tracked flow, when it has one. */
  readonly parentFlow: unknown;
  readonly autoAdvance: PreviewAutoAdvance | null;
};

export type VideoPreviewOptions = {
  itemRef: string;
  itemId: number;
  loadRecord: () => Promise<PreviewMediaRecord>;
  factory: PlayerFactory;
  owner: PreviewListOwner;
  /**
   * Null drops the watch reports; playback does not depend on it.
   */
  watched: WatchedItemStore | null;
  tracer: PreviewTracer;
  /** Told of the user's pause and resume (the feed's usage event). */
  onUserAction?: (action: PreviewUserAction) => void;
};

export type PreviewUserAction = 'pause' | 'resume';

export const DEFAULT_TRACE_SOURCE = 'list';
const POSITION_TICK_MS = 250;
/**
 * One of these bits is enough to count as buffering, so a stalled status alone already takes the
 * published playing flag down.
 */
const BUFFERING_BITS = MediaStatus.stalled | MediaStatus.buffering | MediaStatus.seeking;
const CONTEXT = 'VideoPreviewController';

/**
 * Plays the video of one item of a paged list while it is the current item, and publishes a
 * {@link PreviewPlaybackState} for its cell.
 *
 * @remarks Opens at once (muted); plays only while current and allowed. Each showing (from
 * becoming current to leaving, failing or finishing) is one trace. After `close()` every
 * callback and continuation returns without work.
 *
 * @example
 * ```ts
 * const preview = new VideoPreviewController({ itemRef, itemId, loadRecord, factory, owner, watched, tracer });
 * preview.syncCurrent(true, true, 'feed');
 * ```
 */
export class VideoPreviewController extends StateHolder<never, PreviewPlaybackState> {
  /**
   * Milliseconds, kept apart from the published state so that four ticks a second do not emit four
   * new states.
   */
  readonly position = new ValueNotifier<number>(0);
  /**
   * Milliseconds from the player's media info. It is 0 until the first open gets that far, and
   * updatePosition holds the position at 0 until then.
   */
  duration = 0;
  private player: PlayerPort | null = null;
  private subscriptions: Subscription[] = [];
  private progressTimer: Timer | null = null;
  private readonly playWatch = new Stopwatch();
  private readonly loadWatch = new Stopwatch();
  private trace: PreviewTrace | null = null;
  private traceSource = DEFAULT_TRACE_SOURCE;
  /**
   * True from the first real playing moment of a trace until that trace ends or another begins. It
   * gates the finish, the watch records and the load stopwatch.
   */
  private firstPlayReported = false;
  private currentItem = false;
  /**
   * Already includes being current: syncCurrent(true, false, ...) stores false, so
   * refreshPlaybackState need not test currentItem as well.
   */
  private allowed = false;
  private pausedByUser = false;
  /**
   * What the player last reported, as opposed to what refreshPlaybackState asked of it.
   */
  private playerPlaying = false;
  private seeking = false;
  /**
   * Held during an open and during the release before a retry; retryPreview and restartIfIdle
   * return at once while it is set.
   */
  private opening = false;
  /**
   * Remembers the end status until the player reports 'stopped', since a stop alone does not prove
   * that the video ran to its end.
   */
  private endReached = false;
  /**
   * Outlives a player: releasePlayer clears only detach, so the next open attaches its new player
   * to the same host.
   */
  private viewHost: { host: HTMLElement; detach: (() => void) | null } | null = null;
  // The cell's sound toggle; a preview is heard only while it plays.
  private soundOn = true;

  constructor(private readonly options: VideoPreviewOptions) {
    super(new PreviewPlaybackState());
    void this.openPreviewSource();
  }

  get isCurrent(): boolean {
    return this.currentItem;
  }

  /** From the list cell: whether the item is current and may play. */
  syncCurrent(allowed: boolean, isCurrent: boolean, traceSource: string): void {
    if (this.isClosed) return;
    this.allowed = isCurrent && allowed;
    if (isCurrent !== this.currentItem) {
      this.currentItem = isCurrent;
      if (isCurrent) {
        this.pausedByUser = false;
        if (this.state.restartMarked || this.state.pausedByUser) this.put({ restartMarked: false, pausedByUser: false });
        // Must come before the restart and the refresh below, which can lead to a first play that
        // needs a trace to be reported in.
        this.beginPreviewTrace(traceSource);
        if (this.state.finished) void this.restartIfIdle();
        const error = this.state.error;
        // An item that failed before it was shown still gets a trace for this showing, ended at
        // once as failed.
        if (error) this.endPreviewTrace('error', error);
      } else {
        this.endPreviewTrace('left');
      }
    }
    // Also runs when only the permission changed, which pauses or resumes a current preview inside
    // the same trace.
    this.refreshPlaybackState();
  }

  /** Shows the picture inside `host` once the player exists; returns the detach. */
  attachView(host: HTMLElement): () => void {
    this.viewHost?.detach?.();
    // Without a player detach stays null and openPreviewSource fills it in later. The returned
    // function reads it from hold at the time of the call, so it also detaches a player that came
    // afterwards.
    const hold = { host, detach: this.player?.attachView(host) ?? null };
    this.viewHost = hold;
    return () => {
      hold.detach?.();
      // A cell that detaches late must not clear the host of the cell that replaced it.
      if (this.viewHost === hold) this.viewHost = null;
    };
  }

  /** The cell's sound toggle, kept for a player still opening. */
  setSoundOn(on: boolean): void {
    if (this.isClosed || on === this.soundOn) return;
    this.soundOn = on;
    this.refreshPlaybackState();
  }

  /** The user paused or resumed. */
  setPausedByUser(paused: boolean): void {
    if (this.isClosed || paused === this.pausedByUser) return;
    this.pausedByUser = paused;
    this.put({ pausedByUser: paused });
    this.refreshPlaybackState();
  }

  /**
   * The play symbol and a single tap: while current, allowed and ready without an error, a
   * finished preview plays again from the start, else the user's pause flips.
   */
  async togglePreviewPause(): Promise<void> {
    const s = this.state;
    if (this.isClosed || !this.currentItem || !this.allowed || !s.ready || s.error) return;
    if (s.finished) {
      // The finish has ended the previous trace, so a replay is traced as a showing of its own.
      this.beginPreviewTrace('replay');
      await this.restartIfIdle(0);
      return;
    }
    const paused = !this.pausedByUser;
    this.setPausedByUser(paused);
    this.options.onUserAction?.(paused ? 'pause' : 'resume');
  }

  /** The error notice's retry: a new player from a fresh state, unless one is opening. */
  async retryPreview(): Promise<void> {
    if (this.isClosed || this.opening) return;
    // Set before the first await, so a second tap during the release is turned away above.
    this.opening = true;
    this.pausedByUser = false;
    try {
      await this.releasePlayer();
    } finally {
      this.opening = false;
    }
    if (this.isClosed) return;
    // Replaces the state whole instead of going through put, so that the error and first frame of
    // the failed run are not carried over.
    this.emit(new PreviewPlaybackState());
    this.endReached = false;
    this.playerPlaying = false;
    if (this.currentItem) this.beginPreviewTrace('retry');
    await this.openPreviewSource();
  }

  /** Stops the position ticks, drops the player's subscriptions and disposes of the player. */
  async releasePlayer(): Promise<void> {
    this.progressTimer?.cancel();
    this.progressTimer = null;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const s of subscriptions) s.unsubscribe();
    const player = this.player;
    // Cleared before dispose is awaited, so a second call in the meantime finds no player and does
    // not dispose of it twice.
    this.player = null;
    if (this.viewHost) this.viewHost.detach?.();
    if (this.viewHost) this.viewHost.detach = null;
    if (!this.isClosed && this.state.ready) this.put({ ready: false });
    await player?.dispose();
  }

  /** Another name callers use for {@link releasePlayer}. */
  releasePreviewPlayer(): Promise<void> {
    return this.releasePlayer();
  }

  /** Marks the preview to be restarted when it is next shown. */
  markRestart(): void {
    if (!this.isClosed) this.put({ restartMarked: true });
  }

  /** Plays a finished or stopped preview again from `positionMs`, unless it is opening. */
  async restartIfIdle(positionMs = 0): Promise<void> {
    const player = this.player;
    if (this.isClosed || !player || this.opening) return;
    this.pausedByUser = false;
    this.endReached = false;
    // refreshPlaybackState gives a finished preview no command, so this flag has to fall before
    // the refresh at the end.
    if (this.state.finished || this.state.pausedByUser) this.put({ finished: false, pausedByUser: false });
    const reached = await player.seek(positionMs);
    if (this.isClosed) return;
    if (reached >= 0) this.position.value = reached;
    // The player waits in 'paused' and the refresh decides: it asks for 'playing' if the preview
    // is allowed, and otherwise the rewound video stays paused.
    player.setState('paused');
    this.refreshPlaybackState();
  }

  async seekPreview(positionMs: number): Promise<void> {
    const player = this.player;
    // One seek at a time: a call made while another seek runs is dropped, not queued.
    if (this.isClosed || !player || !this.state.ready || this.seeking || !this.currentItem) return;
    this.trace?.stage('seek', { position_ms: Math.round(positionMs) });
    if (this.state.finished) {
      this.beginPreviewTrace('seek');
      await this.restartIfIdle(positionMs);
      return;
    }
    this.seeking = true;
    // With seeking set, this pauses and mutes the player and stops the play stopwatch for as long
    // as the seek takes.
    this.refreshPlaybackState();
    try {
      const reached = await player.seek(positionMs);
      if (this.isClosed) return;
      // Thrown into the catch below so that a negative answer and a rejected seek end in the same
      // error state.
      if (reached < 0) throw new PreviewError(`seek failed: ${reached}`);
      this.position.value = reached;
    } catch (error) {
      if (!this.isClosed) this.updatePreviewState(asError(error));
    } finally {
      if (!this.isClosed) {
        this.seeking = false;
        this.refreshPlaybackState();
      }
    }
  }

  /** Puts the preview into the error state. */
  updatePreviewState(error: Error): void {
    if (this.isClosed) return;
    // The error goes in first, so that the refresh already pauses the player before the trace is
    // closed with the message.
    this.put({ error });
    this.refreshPlaybackState();
    this.endPreviewTrace('error', error);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Ended before the release, while the player can still give its last position for the trace.
    if (this.currentItem) this.endPreviewTrace('left');
    // Started before super.close() because put drops changes on a closed holder, and ready: false
    // should still be published. The slower dispose is awaited at the end.
    const released = this.releasePlayer();
    await super.close();
    this.position.dispose();
    await released;
  }

  private async openPreviewSource(): Promise<void> {
    this.opening = true;
    try {
      const record = await this.options.loadRecord();
      if (this.isClosed) return;
      this.put({ source: record });
      if (!record.playable) return;
      const player = this.options.factory.create();
      this.player = player;
      if (this.viewHost) this.viewHost.detach = player.attachView(this.viewHost.host);
      // Subscribed before the source is set, so that events raised while preparing are not missed.
      this.subscriptions = [
        player.events$.subscribe((e) => this.onEvent(e)),
        player.stateChanges$.subscribe((s) => this.onState(s)),
        player.statusChanges$.subscribe((s) => this.onStatus(s)),
      ];
      player.setMuted(true);
      player.setSource(record.source);
      const position = await player.prepare();
      // If close() ran during the wait, releasePlayer has already taken this player from the field
      // and disposed of it.
      if (this.isClosed) return;
      if (position < 0) throw new PreviewError(`could not open the video: ${position}`);
      await player.setVideoOutput(true);
      if (this.isClosed) return;
      const info = player.mediaInfo;
      this.duration = info.durationMs;
      const video = info.video[0];
      // Until ready is set refreshPlaybackState sends no command, so this waits for the video
      // output. The size comes from the first video stream and is left out when there is none.
      this.put({ ready: true, ...(video ? { videoSize: { width: video.width, height: video.height } } : {}) });
    } catch (error) {
      if (!this.isClosed) this.updatePreviewState(asError(error));
    } finally {
      this.opening = false;
    }
    if (!this.isClosed) this.refreshPlaybackState();
  }

  private refreshPlaybackState(): void {
    const s = this.state;
    const shouldPlay = this.allowed && !this.pausedByUser && !this.seeking && !s.finished && !s.error;
    const player = this.player;
    if (player && s.ready && !s.finished) {
      // Sound follows playing: a user pause mutes the player although soundOn stays true, and the
      // resume unmutes it.
      player.setMuted(!(shouldPlay && this.soundOn));
      const wanted: PlaybackState = shouldPlay ? 'playing' : 'paused';
      if (player.state !== wanted) player.setState(wanted);
    }
    this.updateLoadStopwatch();
    this.updatePlayingState();
  }

  private updateLoadStopwatch(): void {
    const s = this.state;
    // Measures the wait for the first play. It runs only once the record is known to be playable,
    // and stops while the item may not play, on an error and after the first play.
    if (this.currentItem && this.allowed && !this.firstPlayReported && s.source?.playable === true && !s.error) this.loadWatch.start();
    else this.loadWatch.stop();
  }

  private updatePlayingState(): void {
    const s = this.state;
    // Stricter than the wish in refreshPlaybackState: the player must also report playing, have
    // shown a first frame and not be buffering.
    const playing =
      this.currentItem && this.allowed && !this.pausedByUser && !this.seeking && this.playerPlaying &&
      s.ready && s.firstFrame && !s.buffering && !s.finished && !s.error;
    if (playing) {
      if (!this.firstPlayReported && this.trace) {
        this.firstPlayReported = true;
        this.loadWatch.stop();
        this.trace.stage('firstPlay', { load_ms: this.loadWatch.elapsedMs, duration_ms: this.duration });
        this.options.watched?.recordWatchProgress({ id: this.options.itemId, cover: s.source?.cover ?? null });
      }
      this.playWatch.start();
      // This method runs on many events; the assignment keeps a single timer going through all of
      // them.
      this.progressTimer ??= Timer.periodic(POSITION_TICK_MS, () => this.updatePosition());
    } else {
      this.playWatch.stop();
      this.progressTimer?.cancel();
      this.progressTimer = null;
    }
    if (playing !== s.playing) this.put({ playing });
  }

  private updatePosition(): void {
    const player = this.player;
    if (!player || this.isClosed) return;
    // Held within 0 and the duration: with a duration of 10000, a player position of 10040 gives
    // 10000 and -1 gives 0.
    this.position.value = Math.min(Math.max(player.position, 0), this.duration);
  }

  private beginPreviewTrace(traceSource: string): void {
    const parent = this.options.owner.parentFlow;
    this.traceSource = traceSource;
    this.playWatch.reset();
    this.loadWatch.reset();
    this.firstPlayReported = false;
    const params: Record<string, string | number> = {
      kind: PREVIEW_TRACE_KIND,
      item_ref: this.options.itemRef,
      item_id: this.options.itemId,
    };
    // Under a parent flow the trace is attached to that flow; a trace on its own names its source
    // and gets an opening stage instead.
    if (parent == null) params['source'] = traceSource;
    this.trace = this.options.tracer.begin(params, parent ?? null);
    if (parent == null) this.trace.stage('open', {});
  }

  private endPreviewTrace(outcome: PreviewTraceOutcome, error?: Error): void {
    const trace = this.trace;
    if (!trace) return;
    this.playWatch.stop();
    this.loadWatch.stop();
    // After a finish onState has already set the position to the full duration, which a reading
    // from the stopped player could overwrite.
    if (outcome !== 'finished') this.updatePosition();
    // Leaving after the first play gives stage 'done' with outcome 'left'; leaving before it gives
    // 'left' for both; an error gives 'failed' either way.
    const stage = error ? 'failed' : this.firstPlayReported ? 'done' : 'left';
    trace.end(stage, {
      outcome,
      position_ms: this.position.value,
      duration_ms: this.duration,
      play_ms: this.playWatch.elapsedMs,
      ...(error ? { error: error.message } : {}),
    });
    // Depends on the first play, not on the outcome, so a showing left halfway is recorded here
    // too.
    if (this.firstPlayReported) this.options.watched?.recordWatchFinished(this.options.itemId);
    this.trace = null;
    this.firstPlayReported = false;
  }

  private onStatus(status: number): void {
    if (this.isClosed) return;
    if (hasAnyStatus(status, MediaStatus.end)) this.endReached = true;
    if (hasAnyStatus(status, MediaStatus.invalid)) {
      this.updatePreviewState(new PreviewError('the video stream is invalid'));
      return;
    }
    const buffering = hasAnyStatus(status, BUFFERING_BITS);
    if (buffering !== this.state.buffering) this.put({ buffering });
    this.updatePlayingState();
  }

  private onState(state: PlaybackState): void {
    if (this.isClosed) return;
    this.playerPlaying = state === 'playing';
    const s = this.state;
    // A stop counts as a finish only after the end status and a reported first play, so a stop
    // during opening is not taken for one.
    if (state === 'stopped' && this.endReached && s.ready && this.firstPlayReported && !s.error) {
      this.put({ finished: true });
      this.updatePlayingState();
      this.position.value = this.duration;
      this.endPreviewTrace('finished');
      // Comes after the trace has ended: when the advance makes this item leave,
      // endPreviewTrace('left') finds no trace and 'finished' stands.
      if (this.allowed) this.options.owner.autoAdvance?.advanceToNextPreview(this.options.itemId);
      return;
    }
    this.updatePlayingState();
  }

  private onEvent(event: MediaEvent): void {
    if (this.isClosed) return;
    // Both conditions are needed: a negative code in another category, or an error category
    // without one, does not fail the preview.
    if (event.error < 0 && event.category.startsWith(MediaEventText.errorCategoryPrefix)) {
      this.updatePreviewState(new PreviewError(event.detail || 'the video failed to play'));
      return;
    }
    if (event.category === MediaEventText.firstFrameCategory && event.detail === MediaEventText.firstFrameDetail) {
      if (!this.state.firstFrame) this.put({ firstFrame: true });
      this.updatePlayingState();
    }
  }

  private put(changes: Parameters<PreviewPlaybackState['copyWith']>[0]): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  protected override onError(error: unknown): void {
    log.error(error, { context: CONTEXT });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new PreviewError(String(error));
}
