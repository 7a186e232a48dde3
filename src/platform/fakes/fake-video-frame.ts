import type { VideoFramePort, VideoInfo } from '../video-frame/video-frame-port';

/** Answers frame requests with scripted bytes per address (none: no frame). */
export class FakeVideoFrame implements VideoFramePort {
  readonly frames = new Map<string, Uint8Array>();
  readonly calls: { size: number; quality: number; address: string; positionMs: number }[] = [];
  readonly infos = new Map<string, VideoInfo>();
  /** Frames answer only once released, when set (to order answers in a test). */
  hold: Promise<void> | null = null;

  probeVideo(address: string): Promise<VideoInfo | null> {
    return Promise.resolve(this.infos.get(address) ?? null);
  }

  loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null> {
    this.calls.push({ size, quality, address, positionMs });
    const bytes = this.frames.get(address) ?? null;
    return this.hold ? this.hold.then(() => bytes) : Promise.resolve(bytes);
  }
}
