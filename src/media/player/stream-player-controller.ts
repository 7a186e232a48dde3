import { type Observable, Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import {
  hasAnyStatus,
  MediaEventText,
  MediaStatus,
  type InStreamData,
  type MediaEvent,
  type PlaybackState,
  type PlayerPort,
} from '@/platform/player/player-port';
import {
  decodeInStreamMessage,
  InStreamFormatError,
  JSON_SEI_TYPE,
  type InStreamMessage,
} from './in-stream-message';
import type { ResumablePlayer, ResumeWatcherSlot } from './player-resume-watcher';
import { isLiveSource, isRetrySource, type StreamSourceRules } from './stream-source-rules';

export type VideoSize = { readonly width: number; readonly height: number };

export type PoolKey = string;

export type StreamPlayerOptions = {
  key: PoolKey;
  source: string;
  player: PlayerPort;
  rules: StreamSourceRules;
  resume: ResumeWatcherSlot;
};

/** Wait between two open attempts of a live or retry source. */
export const REOPEN_WAIT_MS = 5000;
const LIVE_BUFFER_MIN_MS = 500;
const LIVE_BUFFER_MAX_MS = 2000;
const CONTEXT = 'StreamPlayerController';
const REOPEN_BITS = MediaStatus.stalled | MediaStatus.end | MediaStatus.invalid;

/** The open of a source without the retry prefix did not give a position. */
export class StreamOpenError extends Error {
  override readonly name = 'StreamOpenError';
}

const ignore = () => undefined;

/**
 * The pooled player of one media source.
 *
 * @remarks Opens at once and stays paused until a view calls {@link play}. A live source
 * reopens after a stall, end or failure (5 s apart unless the network came back; once it has
 * played, a failed reopen is tried again rather than failing the player) and decodes
 * the JSON messages its video carries in SEI units of type 108. Only one open loop runs;
 * reopen requests during a run are served by that run with one more attempt. After
 * {@link release}, every callback, loop step and wait stops.
 *
 * @example
 * ```ts
 * const player = pool.acquire(listener, key, url);
 * player.messages.subscribe((m) => onRoomMessage(m.data));
 * await player.play();
 * ```
 */
export class StreamPlayerController implements ResumablePlayer {
  readonly key: PoolKey;
  readonly source: string;
  readonly isLive: boolean;
  private readonly retrySource: boolean;
  private readonly releases = new Releaser(CONTEXT);
  private readonly player: PlayerPort;
  private readonly resumeSlot: ResumeWatcherSlot;
  private size: ValueNotifier<VideoSize> | null = null;
  private readonly ready = new Deferred<void>();
  private readonly firstFrame = new Deferred<void>();
  private readonly ended = new Deferred<void>();
  private openTask: Promise<void> | null = null;
  private releaseTask: Promise<void> | null = null;
  private retryWait: Deferred<void> | null = null;
  paused = true;
  muted = false;
  private opened = false;
  private retryPending = false;
  private skipNextWait = false;
  private videoOutputWanted = true;
  private videoOutputRequest = 0;
  private sharedPrepare: Promise<number> | null = null;
  lastMessage: InStreamMessage | null = null;
  private readonly messageSubject = new Subject<InStreamMessage>();

  constructor(options: StreamPlayerOptions) {
    // Waiters see a failure through their own await; the signal itself must not go unhandled.
    this.ready.promise.catch(ignore);
    this.key = options.key;
    this.source = options.source;
    this.isLive = isLiveSource(options.rules, options.source);
    this.retrySource = isRetrySource(options.rules, options.source);
    this.resumeSlot = options.resume;
    this.player = options.player;
    if (this.isLive) {
      this.player.enableSei(JSON_SEI_TYPE);
      this.player.setBufferRange(LIVE_BUFFER_MIN_MS, LIVE_BUFFER_MAX_MS, true);
    }
    this.player.setSource(this.source);
    const subscriptions = [
      this.player.data$.subscribe((data) => this.onData(data)),
      this.player.stateChanges$.subscribe((state) => this.onState(state)),
      this.player.statusChanges$.subscribe((status) => this.onStatus(status)),
      this.player.events$.subscribe((event) => this.onEvent(event)),
    ];
    this.resumeSlot.register(this);
    this.releases.add(ReleaseStep.unregister, () => this.resumeSlot.unregister(this));
    // Waiters wake to see the release and stop.
    this.releases.add(ReleaseStep.cancel, () => {
      this.retryWait?.resolve();
      this.ready.resolve();
    });
    for (const subscription of subscriptions) this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
  }

  /** Set once {@link release} starts: every callback, loop step and wait stops from then on. */
  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Size of the picture; 0 x 0 until known. */
  get videoSize(): ValueNotifier<VideoSize> {
    this.size ??= new ValueNotifier<VideoSize>({ width: 0, height: 0 });
    return this.size;
  }

  /** Completes when the first open applied the mute and play state; rejects when the player failed. */
  get readySignal(): Promise<void> {
    return this.ready.promise;
  }

  get firstFrameSignal(): Promise<void> {
    return this.firstFrame.promise;
  }

  /** Whether the first frame has shown (the show-ready signal has completed). */
  get showReady(): boolean {
    return this.firstFrame.isCompleted;
  }

  /** Completes when a non-live source ended or stopped, or when the player failed. */
  get endedSignal(): Promise<void> {
    return this.ended.promise;
  }

  get messages(): Observable<InStreamMessage> {
    return this.messageSubject.asObservable();
  }

  get isOpening(): boolean {
    return this.openTask !== null;
  }

  get isRetryWaiting(): boolean {
    return this.retryWait !== null;
  }

  /** Shows the picture inside `host`; returns the detach. */
  attachView(host: HTMLElement): () => void {
    return this.player.attachView(host);
  }

  /** Starts the open loop, or returns the running one. */
  open(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.openTask) return this.openTask;
    const task = this.openLoop().finally(() => {
      this.openTask = null;
      this.skipNextWait = false;
    });
    this.openTask = task;
    return task;
  }

  requestReconnect(): Promise<void> {
    this.retryPending = true;
    return this.open();
  }

  async play(muted = false): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    this.setEntryActive(muted);
    await this.whenOpened();
    if (!this.disposed && !this.paused) this.player.setState('playing');
  }

  async pause(): Promise<void> {
    if (this.disposed || this.paused) return;
    this.paused = true;
    await this.whenOpened();
    if (this.paused && !this.disposed) this.player.setState('paused');
  }

  /** Stores the mute value and passes it to the player. */
  setEntryActive(muted: boolean): void {
    this.muted = muted;
    if (!this.disposed) this.player.setMuted(muted);
  }

  /** Switches the picture on or off once opened; only the newest request is applied. */
  async setVideoOutputWanted(value: boolean): Promise<void> {
    this.videoOutputWanted = value;
    const request = ++this.videoOutputRequest;
    if (this.disposed) return;
    await this.ready.promise.catch(ignore);
    if (this.disposed || request !== this.videoOutputRequest) return;
    await this.switchVideoOutput(value);
  }

  whenOpened(): Promise<void> {
    return this.ready.promise.catch(ignore).then(() => this.openTask?.catch(ignore));
  }

  cutRetryWait(): void {
    if (this.retryWait) this.retryWait.resolve();
    else this.skipNextWait = true;
  }

  resumePlayback(): void {
    if (!this.disposed) this.player.setState('playing');
  }

  /** Closes the player once; a second call returns the same pending release. */
  release(): Promise<void> {
    if (this.releaseTask) return this.releaseTask;
    const task = this.closeAndUnregister().catch((error: unknown) => {
      this.releaseTask = null;
      throw error;
    });
    this.releaseTask = task;
    return task;
  }

  private async closeAndUnregister(): Promise<void> {
    // A second try after a failed close finds these given back already.
    this.releases.release();
    await this.player.dispose();
    await this.openTask?.catch(ignore);
    this.size?.dispose();
    this.messageSubject.complete();
  }

  private async openLoop(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      if (this.retryPending) {
        await this.waitBeforeRetry();
        if (this.disposed) return;
      }
      // Cleared before the prepare, so requests that arrive while it runs get one more attempt.
      this.retryPending = false;
      let position: number | null = null;
      let thrown: unknown = null;
      try {
        position = await this.prepare();
      } catch (error) {
        thrown = error;
      }
      if (this.disposed) return;
      if (position === null || position < 0) {
        // A live stream that played once keeps trying through an outage: failing it for good
        // would leave the room black after the connection comes back.
        if (this.retrySource || (this.isLive && this.opened)) {
          this.retryPending = true;
          continue;
        }
        this.fail(thrown ?? new StreamOpenError(`could not open the stream: ${String(position)}`));
        return;
      }
      const first = !this.opened;
      this.opened = true;
      this.updateVideoSize();
      this.player.setMuted(this.muted);
      this.player.setState(this.paused ? 'paused' : 'playing');
      this.ready.resolve();
      if (first && this.videoOutputWanted) void this.switchVideoOutput(true);
      if (!this.retryPending) return;
    }
  }

  private prepare(): Promise<number> {
    if (!this.opened) return this.player.prepare();
    this.sharedPrepare ??= this.player.prepare().finally(() => {
      this.sharedPrepare = null;
    });
    return this.sharedPrepare;
  }

  private async waitBeforeRetry(): Promise<void> {
    if (this.skipNextWait) {
      this.skipNextWait = false;
      return;
    }
    const wait = new Deferred<void>();
    this.retryWait = wait;
    const timer = Timer.once(REOPEN_WAIT_MS, () => wait.resolve());
    await wait.promise;
    timer.cancel();
    this.retryWait = null;
  }

  private async switchVideoOutput(on: boolean): Promise<void> {
    try {
      await this.player.setVideoOutput(on);
    } catch (error) {
      if (!this.disposed) this.fail(error);
    }
  }

  private fail(error: unknown): void {
    log.warn('player failed', { source: this.source, error: String(error) }, CONTEXT);
    this.ready.reject(error);
    this.ended.resolve();
  }

  private onStatus(status: number): void {
    if (this.disposed) return;
    if (hasAnyStatus(status, MediaStatus.loaded)) this.updateVideoSize();
    if (!this.isLive && hasAnyStatus(status, MediaStatus.end | MediaStatus.invalid)) this.ended.resolve();
    if (this.isLive && this.opened && hasAnyStatus(status, REOPEN_BITS)) void this.requestReconnect();
  }

  private onState(state: PlaybackState): void {
    if (this.disposed || state !== 'stopped') return;
    if (this.isLive) {
      if (!this.opened) return;
      const status = this.player.mediaStatus;
      if (!hasAnyStatus(status, MediaStatus.loaded) || hasAnyStatus(status, REOPEN_BITS)) void this.requestReconnect();
    } else if (this.ready.isCompleted) {
      this.ended.resolve();
    }
  }

  private onEvent(event: MediaEvent): void {
    if (this.disposed) return;
    if (event.category === MediaEventText.firstFrameCategory && event.detail === MediaEventText.firstFrameDetail) {
      this.firstFrame.resolve();
    }
    if (event.category === MediaEventText.videoSizeCategory) this.updateVideoSize();
  }

  private onData({ payload, seiType }: InStreamData): void {
    if (this.disposed) return;
    let message: InStreamMessage;
    try {
      message = decodeInStreamMessage(payload, seiType);
    } catch (error) {
      if (!(error instanceof InStreamFormatError)) log.debug(String(error), undefined, CONTEXT);
      return;
    }
    this.lastMessage = message;
    this.messageSubject.next(message);
  }

  private updateVideoSize(): void {
    const video = this.player.mediaInfo.video[0];
    if (!video || !(video.width > 0) || !(video.height > 0)) return;
    const current = this.videoSize.value;
    if (current.width === video.width && current.height === video.height) return;
    this.videoSize.value = { width: video.width, height: video.height };
  }
}
