import { Deferred } from '@/core/deferred';
import type { DecodedFrame, FrameImagePort } from '../frame-image/frame-image-port';

export class FakeFrame implements DecodedFrame {
  released = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  release(): void {
    this.released += 1;
  }
}

type Watcher = { onFrame: (frame: DecodedFrame) => void; onError: (error: unknown) => void };

/** Frame pictures under the test's control: loads settle when told, watched pictures emit on demand. */
export class FakeFrameImage implements FrameImagePort {
  private readonly loads = new Map<string, Deferred<DecodedFrame>[]>();
  private readonly watchers = new Map<string, Watcher[]>();
  readonly loadCalls: string[] = [];

  load(address: string): Promise<DecodedFrame> {
    this.loadCalls.push(address);
    const pending = new Deferred<DecodedFrame>();
    this.loads.set(address, [...(this.loads.get(address) ?? []), pending]);
    return pending.promise;
  }

  watch(address: string, onFrame: (frame: DecodedFrame) => void, onError: (error: unknown) => void): () => void {
    const watcher: Watcher = { onFrame, onError };
    this.watchers.set(address, [...(this.watchers.get(address) ?? []), watcher]);
    return () => {
      this.watchers.set(address, (this.watchers.get(address) ?? []).filter((w) => w !== watcher));
    };
  }

  /** Settles the oldest pending load of an address with a frame of that size (or fails it). */
  finishLoad(address: string, size: { width: number; height: number } | 'fail'): FakeFrame | null {
    const pending = this.loads.get(address)?.shift();
    if (!pending) throw new Error(`no load of ${address} is pending`);
    if (size === 'fail') {
      pending.reject(new Error(`cannot load ${address}`));
      return null;
    }
    const frame = new FakeFrame(size.width, size.height, `${address}#0`);
    pending.resolve(frame);
    return frame;
  }

  /** Delivers a frame to every running watcher of the address. */
  emit(address: string, frame: FakeFrame): void {
    for (const watcher of this.watchers.get(address) ?? []) watcher.onFrame(frame);
  }

  watching(address: string): number {
    return (this.watchers.get(address) ?? []).length;
  }
}
