import { Deferred } from './deferred';

/** Something with a native side that must be given back (a video surface, a player). */
export interface NativeDisposable {
  dispose(): void | Promise<void>;
}

/**
 * Holds an object whose native side is created asynchronously, so it can be released before
 * that creation has finished.
 *
 * @remarks `releaseLater()` marks the holder closing, lets anyone waiting for `pending` go,
 * then waits for the creation and disposes the object as soon as it exists. Calling it again
 * returns the same release: the object is disposed once. A creation that fails leaves nothing
 * to dispose.
 */
export class NativeObjectHolder<T extends NativeDisposable> {
  private isClosing = false;
  private isDisposed = false;
  private releasing: Promise<void> | null = null;
  /** Completed (without a value) when the holder is released before being used. */
  readonly pending = new Deferred<void>();

  constructor(
    /** Settles when the native side was created. */
    private readonly creation: Promise<unknown>,
    /** The object that owns the native side. */
    private readonly object: Promise<T>,
  ) {}

  get closing(): boolean {
    return this.isClosing;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  releaseLater(): Promise<void> {
    this.isClosing = true;
    this.pending.resolve();
    this.releasing ??= this.release();
    return this.releasing;
  }

  private async release(): Promise<void> {
    let target: T;
    try {
      await this.creation;
      target = await this.object;
    } catch {
      // Never created: there is nothing native to give back.
      this.isDisposed = true;
      return;
    }
    await target.dispose();
    this.isDisposed = true;
  }
}

/** Releases the holder's object once it exists; callers do not await it. */
export function releaseNativeObjectLater<T extends NativeDisposable>(holder: NativeObjectHolder<T>): Promise<void> {
  return holder.releaseLater();
}
