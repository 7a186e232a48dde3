import type { AlphaVideoSurface, AnimationMovie, AnimationPort, AnimationSurface } from '../animation/animation-port';

export class FakeAnimationSurface implements AnimationSurface {
  movie: AnimationMovie | null = null;
  readonly plays: Array<{ fromFraction: number; loop: boolean }> = [];
  stopped = 0;
  disposed = false;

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
    this.disposed = true;
  }
}

export class FakeAlphaVideo implements AlphaVideoSurface {
  readonly plays: Array<{ fileUrl: string; count: number }> = [];
  private ends: Array<() => void> = [];
  disposed = false;

  play(args: { fileUrl: string; count: number }): Promise<void> {
    this.plays.push(args);
    return new Promise((resolve) => this.ends.push(resolve));
  }

  /** Ends the running plays. */
  end(): void {
    for (const end of this.ends.splice(0)) end();
  }

  dispose(): void {
    this.disposed = true;
    this.end();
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
