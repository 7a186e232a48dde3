import type { VideoFramePort, VideoInfo } from './video-frame-port';

/** Video frames on the web, loaded with the first frame asked for (none on the start-up path). */
export class LazyWebVideoFrame implements VideoFramePort {
  private port: Promise<VideoFramePort> | null = null;

  private load(): Promise<VideoFramePort> {
    this.port ??= import('./web-video-frame').then((m) => new m.WebVideoFrame());
    return this.port;
  }

  async probeVideo(address: string): Promise<VideoInfo | null> {
    return (await this.load()).probeVideo(address);
  }

  async loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null> {
    return (await this.load()).loadVideoFrameBytes(size, quality, address, positionMs);
  }
}
