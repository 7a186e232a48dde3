import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import type { AudioFocusPort } from '@/platform/audio-focus/audio-focus-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** What the watcher needs of a live player. */
export interface ResumablePlayer {
  readonly disposed: boolean;
  readonly isLive: boolean;
  readonly isOpening: boolean;
  readonly paused: boolean;
  readonly muted: boolean;
  /** Ends a running retry wait now, or else skips the next one. */
  cutRetryWait(): void;
  /** Resolves once the first open finished and no open loop runs; never rejects. */
  whenOpened(): Promise<void>;
  /** Sets the player itself to playing. */
  resumePlayback(): void;
}

const CONTEXT = 'PlayerResumeWatcher';

/**
 * Serves every live player at once: cuts their retry waits short when the network comes back,
 * and restarts the audible ones when an audio interruption of the pause type ends.
 *
 * @remarks Resume attempts run one after another; each re-checks `isClosed` and
 * `resumePending` after every wait, so an interruption that begins again stops it before any
 * player starts. Use it through a {@link ResumeWatcherSlot}.
 */
export class PlayerResumeWatcher {
  readonly controllers = new Set<ResumablePlayer>();
  private interruptionSubscription: Subscription | null = null;
  private readonly releases = new Releaser('PlayerResumeWatcher');
  private resumePending = false;
  private resumeChain: Promise<void> = Promise.resolve();

  /**
   * @param networkBack fires when the device's connection comes back from none (the app's
   *   connectivity watcher).
   */
  constructor(
    networkBack: Observable<void>,
    private readonly audioSession: Promise<AudioFocusPort>,
  ) {
    const networkSubscription = networkBack.subscribe(() => this.onNetworkBack());
    this.releases.add(ReleaseStep.cancel, () => {
      networkSubscription.unsubscribe();
      this.interruptionSubscription?.unsubscribe();
    });
    audioSession.then(
      (session) => {
        if (this.releases.disposed) return;
        this.interruptionSubscription = session.interruptions$.subscribe((event) => {
          if (this.releases.disposed) return;
          this.resumePending = event.phase === 'end' && event.type === 'pause';
          if (this.resumePending) this.resumeChain = this.resumeChain.then(() => this.resume(session));
        });
      },
      (error: unknown) => log.debug(`audio session unavailable: ${String(error)}`, undefined, CONTEXT),
    );
  }

  get isClosed(): boolean {
    return this.releases.disposed;
  }

  /** Resolves when every resume attempt queued so far has finished (for tests). */
  settled(): Promise<void> {
    return this.resumeChain;
  }

  close(): void {
    this.releases.release();
  }

  private onNetworkBack(): void {
    if (this.releases.disposed) return;
    for (const c of this.controllers) {
      if (!c.disposed && c.isLive && c.isOpening) c.cutRetryWait();
    }
  }

  private audible(): ResumablePlayer[] {
    return [...this.controllers].filter((c) => !c.disposed && !c.paused && !c.muted);
  }

  private async resume(session: AudioFocusPort): Promise<void> {
    if (this.releases.disposed || !this.resumePending) return;
    if (this.audible().length === 0) return;
    let active: boolean;
    try {
      active = await session.setActive(true);
    } catch (error) {
      log.debug(`audio session activation failed: ${String(error)}`, undefined, CONTEXT);
      return;
    }
    if (!active || this.releases.disposed || !this.resumePending) return;
    for (const c of this.audible()) void this.restart(c);
  }

  private async restart(c: ResumablePlayer): Promise<void> {
    try {
      await c.whenOpened();
      if (this.releases.disposed || !this.resumePending || c.disposed || c.paused || c.muted) return;
      c.resumePlayback();
    } catch (error) {
      log.debug(`player restart failed: ${String(error)}`, undefined, CONTEXT);
    }
  }
}

/**
 * Holds the one watcher: the first player registering creates it, the last one leaving closes
 * it, and the next player gets a fresh one.
 */
export class ResumeWatcherSlot {
  private watcher: PlayerResumeWatcher | null = null;
  private audioSession: Promise<AudioFocusPort> | null = null;

  constructor(
    private readonly networkBack: Observable<void>,
    private readonly obtainAudioSession: () => Promise<AudioFocusPort>,
  ) {}

  get current(): PlayerResumeWatcher | null {
    return this.watcher;
  }

  register(player: ResumablePlayer): void {
    // The audio session is obtained once and shared by every watcher.
    this.audioSession ??= this.obtainAudioSession();
    this.watcher ??= new PlayerResumeWatcher(this.networkBack, this.audioSession);
    this.watcher.controllers.add(player);
  }

  unregister(player: ResumablePlayer): void {
    const watcher = this.watcher;
    if (!watcher) return;
    watcher.controllers.delete(player);
    if (watcher.controllers.size === 0) {
      watcher.close();
      this.watcher = null;
    }
  }
}
