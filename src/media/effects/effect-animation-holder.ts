import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { AnimationSurface } from '@/platform/animation/animation-port';
import type { LoadedAnimation } from './effect-resource-store';
import { movieDurationMs } from '@/model/movie-timing';

/** A played animation that was not given an animation to play. */
export const NO_ANIMATION = 'There is no animation to play';

export type AnimationStatus = 'idle' | 'playing' | 'completed' | 'stopped';

/** An animation that may be released once its holder moves on (one not kept by the store). */
export type HeldAnimation = LoadedAnimation | { readonly movie: LoadedAnimation['movie']; readonly keep: false };

/**
 * Plays one effect animation for a view: the controller's duration follows the loaded movie,
 * the view's canvas (when attached) draws it.
 *
 * @remarks The run's end is the controller's, timed by the movie's duration, so logic and
 * tests do not depend on a canvas. A closed holder loads and plays nothing.
 */
export class EffectAnimationHolder {
  progress = 0;
  closed = false;
  loaded = false;
  readonly status = new ValueNotifier<AnimationStatus>('idle');
  private animation: HeldAnimation | null = null;
  private durationMsValue = 0;
  private surface: AnimationSurface | null = null;
  private run: { timer: Timer; done: Deferred<void>; startedAt: number } | null = null;

  constructor(readonly autoplay = false) {}

  get current(): HeldAnimation | null {
    return this.animation;
  }

  get durationMs(): number {
    return this.durationMsValue;
  }

  /** The view's canvas; the held movie is drawn on it from now on. */
  attach(surface: AnimationSurface | null): void {
    this.surface = surface;
    void surface?.load(this.animation ? { bytes: this.animation.movie.bytes } : null);
    // A run that started before the canvas existed is drawn from where it stands now.
    const run = this.run;
    if (surface && run && this.durationMsValue > 0) {
      const fraction = Math.min(1, this.progress + (Date.now() - run.startedAt) / this.durationMsValue);
      surface.play({ fromFraction: fraction, loop: false });
    }
  }

  loadIfChanged(animation: HeldAnimation | null): void {
    if (this.closed || animation === this.animation) return;
    this.stopRun('stopped');
    this.animation = animation;
    this.loaded = animation !== null;
    this.durationMsValue = movieDurationMs(animation?.movie ?? null);
    void this.surface?.load(animation ? { bytes: animation.movie.bytes } : null);
    if (animation && this.autoplay) void this.forward();
  }

  /** Plays from the holder's progress to the end, once; resolves at the end (or on a stop). */
  forward(fromStart = false): Promise<void> {
    if (this.closed || !this.animation) return Promise.resolve();
    this.stopRun('stopped');
    if (fromStart) this.progress = 0;
    const done = new Deferred<void>();
    const remaining = Math.max(0, this.durationMsValue * (1 - this.progress));
    const timer = Timer.once(remaining, () => {
      this.progress = 1;
      this.run = null;
      this.status.value = 'completed';
      done.resolve();
    });
    this.run = { timer, done, startedAt: Date.now() };
    this.status.value = 'playing';
    this.surface?.play({ fromFraction: this.progress, loop: false });
    return done.promise;
  }

  /** Waits for the animation, then plays it `times` times from the start. */
  async playTimes(pending: Promise<HeldAnimation | null> | HeldAnimation | null, times = 1): Promise<void> {
    this.loadIfChanged(null);
    const animation = await pending;
    if (!animation) throw new Error(NO_ANIMATION);
    this.loadIfChanged(animation);
    for (let left = times; left >= 1 && !this.closed; left -= 1) await this.forward(true);
  }

  /** Stops the run and drops the animation. */
  stop(): void {
    this.stopRun('stopped');
    this.surface?.stop();
  }

  close(): void {
    if (this.closed) return;
    this.stop();
    this.closed = true;
    this.animation = null;
    this.status.dispose();
  }

  private stopRun(status: AnimationStatus): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.timer.cancel();
    this.status.value = status;
    run.done.resolve();
  }
}
