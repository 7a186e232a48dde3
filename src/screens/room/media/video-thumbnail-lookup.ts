import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import { WebVideoFrame } from '@/platform/video-frame/web-video-frame';
import { cachedLookup } from '@/state/common/cached-lookup';

/** Makes a still picture of a video's first frame; null when it cannot. */
export type ThumbnailGrabber = (address: string, headers: Readonly<Record<string, string>>) => Promise<Blob | null>;

/** Width and quality of a card's still picture, taken at the video's start. */
export const THUMBNAIL_WIDTH = 320;
export const THUMBNAIL_QUALITY = 75;

function headerKey(headers: Readonly<Record<string, string>>): string {
  return Object.keys(headers)
    .sort()
    .map((name) => `${name}:${headers[name] ?? ''}`)
    .join('\n');
}

/**
 * The shared thumbnail lookup of video cards: one pending or finished lookup per address and
 * headers, at most 32 kept (the oldest goes first); a lookup that gave no picture is forgotten,
 * so the next card of that address tries again.
 */
export class VideoThumbnailLookup {
  private readonly lookups = new Map<string, Promise<Blob | null>>();

  constructor(private readonly grab: ThumbnailGrabber = frameGrabber(new WebVideoFrame())) {}

  cachedLookup(address: string, headers: Readonly<Record<string, string>> = {}): Promise<Blob | null> {
    return cachedLookup(`${address}\n${headerKey(headers)}`, this.lookups, () => this.grab(address, headers));
  }

  get size(): number {
    return this.lookups.size;
  }

  dispose(): void {
    this.lookups.clear();
  }
}

/**
 * The frame at 0 ms, 320 wide at quality 75, through the video-frame port.
 *
 * @remarks A `<video>` cannot carry request headers, so a video that needs them yields no
 * thumbnail and its card keeps the plain background.
 */
export function frameGrabber(frames: VideoFramePort): ThumbnailGrabber {
  return async (address, headers) => {
    if (Object.keys(headers).length > 0) return null;
    const bytes = await frames.loadVideoFrameBytes(THUMBNAIL_WIDTH, THUMBNAIL_QUALITY, address, 0);
    return bytes && bytes.length > 0 ? new Blob([bytes as BlobPart], { type: 'image/jpeg' }) : null;
  };
}
