/*
 * Stands in for animation and alpha video playback by recording calls instead of drawing. The
 * factory keeps each surface and video it creates, so a test can reach the objects the tested code
 * received. Surface calls finish at once, while a video play stays pending until `end` or a
 * disposal settles it.
 */
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { AlphaVideoSurface, AnimationMovie, AnimationPort, AnimationSurface } from '../animation/animation-port';

export class FakeAnimationSurface implements AnimationSurface {
  movie: AnimationMovie | null = null;
  readonly plays: Array<{ fromFraction: number; loop: boolean }> = [];
  stopped = 0;
  private readonly releases = new Releaser('FakeAnimationSurface');

  get disposed(): boolean {
    return this.releases.disposed;
  }

  load(movie: AnimationMovie | null): Promise<void> {
    this.movie = movie;
    return Promise.resolve();
  }

  play(options: { fromFraction: number; loop: boolean }): void {
    this.plays.push(options);
  }

  stop(): void {
    this.stopped += 1;
  }

  dispose(): void {
    this.releases.release();
  }
}

export class FakeAlphaVideo implements AlphaVideoSurface {
  readonly plays: Array<{ fileUrl: string; count: number }> = [];
  private ends: Array<() => void> = [];
  private readonly releases = new Releaser('FakeAlphaVideo');

  constructor() {
    // Hands `end` to the releaser so that disposing also resolves plays still running; otherwise
    // code awaiting them would hang.
    this.releases.add(ReleaseStep.releaseNative, () => this.end());
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  play(args: { fileUrl: string; count: number }): Promise<void> {
    this.plays.push(args);
    return new Promise((resolve) => this.ends.push(resolve));
  }

  /** Ends the running plays. */
  end(): void {
    // `splice(0)` empties the list before the first callback runs, so each play is resolved once
    // and a play started later waits for the next `end`.
    for (const end of this.ends.splice(0)) end();
  }

  dispose(): void {
    this.releases.release();
  }
}

/** Records the surfaces it made. */
export class FakeAnimation implements AnimationPort {
  readonly surfaces: FakeAnimationSurface[] = [];
  readonly videos: FakeAlphaVideo[] = [];

  createSurface(): AnimationSurface {
    const surface = new FakeAnimationSurface();
    this.surfaces.push(surface);
    return surface;
  }

  createAlphaVideo(): AlphaVideoSurface {
    const video = new FakeAlphaVideo();
    this.videos.push(video);
    return video;
  }
}
