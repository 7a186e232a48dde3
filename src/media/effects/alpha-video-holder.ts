import { Deferred } from '@/core/deferred';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { AlphaVideoSurface } from '@/platform/animation/animation-port';

/** A play handed a pending path that gave nothing. */
export const NO_MEDIA_FILE = 'There is no media file to play';

let playerCounter = 0;

/**
 * The alpha-video player of one view: it sends "play" only once its view exists, and nothing
 * after it was disposed.
 */
export class AlphaVideoHolder {
  readonly playerNumber = ++playerCounter;
  private readonly releases = new Releaser('AlphaVideoHolder');
  private readonly view = new Deferred<AlphaVideoSurface>();
  readonly released = new Deferred<void>();

  constructor() {
    // A play still waiting for its view gives up.
    this.releases.add(ReleaseStep.cancel, () => this.released.resolve());
  }

  /** The view is there and can take calls. */
  attach(view: AlphaVideoSurface): void {
    this.view.resolve(view);
  }

  /** Sends "play" with the local path and the repeat count; resolves when the play ends. */
  async invokePlay(args: { fileUrl: string; count: number }): Promise<void> {
    const view = await Promise.race([this.view.promise, this.released.promise.then(() => null)]);
    if (!view || this.releases.disposed) return;
    await view.play(args);
  }

  dispose(): void {
    this.releases.release();
  }
}

/** Plays the path once (`loop` off) or for ever (`loop` on). */
export function forwardWithMode(holder: AlphaVideoHolder, path: string, loop = false): Promise<void> {
  return holder.invokePlay({ fileUrl: path, count: loop ? -1 : 0 });
}

/** Waits for the path and plays it once. */
export async function awaitThenForward(holder: AlphaVideoHolder, pending: Promise<string | null>): Promise<void> {
  const path = await pending;
  if (!path) throw new Error(NO_MEDIA_FILE);
  await forwardWithMode(holder, path);
}
