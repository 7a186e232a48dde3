import type { VideoFramePort } from '../video-frame/video-frame-port';

/** Answers frame requests with scripted bytes per address (none: no frame). */
export class FakeVideoFrame implements VideoFramePort {
  readonly frames = new Map<string, Uint8Array>();
  readonly calls: { size: number; quality: number; address: string; positionMs: number }[] = [];

  loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null> {
    this.calls.push({ size, quality, address, positionMs });
    return Promise.resolve(this.frames.get(address) ?? null);
  }
}
