import { ValueNotifier } from '@/core/value-notifier';
import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import { Releaser } from '@/core/releaser';

/** The still shown before a video entry has a frame of its own. */
export const VIDEO_PREVIEW_ASSET = '/assets/video-preview-placeholder.svg';
export const VIDEO_FRAME_QUALITY = 98;

export type PreviewImage = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly positionMs: number };

/**
 * The still image of a video entry until it plays: the placeholder asset, then a frame taken
 * from the video; a position without a frame keeps what is shown.
 */
export class VideoFramePreview {
  readonly image = new ValueNotifier<PreviewImage>({ kind: 'asset', path: VIDEO_PREVIEW_ASSET });
  private readonly releases = new Releaser('VideoFramePreview');

  constructor(
    private readonly frames: VideoFramePort,
    private readonly address: string,
    positionMs: number,
  ) {
    this.releases.own(this.image);
    void this.loadFrame(positionMs);
  }

  async loadFrame(positionMs: number): Promise<void> {
    const bytes = await this.frames.loadVideoFrameBytes(0, VIDEO_FRAME_QUALITY, this.address, positionMs);
    if (bytes && !this.releases.disposed) this.image.value = { kind: 'bytes', bytes, positionMs };
  }

  dispose(): void {
    this.releases.release();
  }
}
