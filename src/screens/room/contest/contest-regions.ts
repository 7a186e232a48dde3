import { StreamLayoutKind, type StreamLayout } from '@/media/player/stream-layout';

/** A rectangle of the mixed picture, in its pixels. */
export interface VideoRegion {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How the mixed picture of a contest stream is split into its two sides. */
export interface VideoLayoutRecord {
  readonly regionCount: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly leftRegion: VideoRegion;
  readonly rightRegion: VideoRegion | null;
}

/** A rectangle on screen. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_RECT: ScreenRect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/**
 * Where a region of the picture lands in a view of `width` by `height`: across by the view's
 * width; down by its height when the view is narrower than the picture, else by the picture
 * scaled to the width and cut equally above and below.
 */
export function mapVideoRegion(region: VideoRegion, videoWidth: number, videoHeight: number, width: number, height: number): ScreenRect {
  if (videoWidth <= 0 || videoHeight <= 0 || height <= 0) return EMPTY_RECT;
  const aspect = videoWidth / videoHeight;
  const left = (region.left / videoWidth) * width;
  const regionWidth = ((region.right - region.left) / videoWidth) * width;
  if (width / height < aspect) {
    return { left, top: (height * region.top) / videoHeight, width: regionWidth, height: (height * (region.bottom - region.top)) / videoHeight };
  }
  const scaled = width / aspect;
  return { left, top: (scaled * region.top) / videoHeight - (scaled - height) / 2, width: regionWidth, height: (scaled * (region.bottom - region.top)) / videoHeight };
}

/** The two sides' rectangles; a side the layout does not have is empty. */
export function mapContestRegions(layout: VideoLayoutRecord, width: number, height: number): { left: ScreenRect; right: ScreenRect } {
  const left = layout.regionCount < 1 ? EMPTY_RECT : mapVideoRegion(layout.leftRegion, layout.videoWidth, layout.videoHeight, width, height);
  const right = layout.regionCount <= 0 || !layout.rightRegion ? EMPTY_RECT : mapVideoRegion(layout.rightRegion, layout.videoWidth, layout.videoHeight, width, height);
  return { left, right };
}

/** Whether a rectangle covers anything. */
export function hasArea(rect: ScreenRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/**
 * The contest's regions as the stream tells them: a split picture has its host's area and, when
 * given, the other side's; a picture that is not split has no sides to lay out.
 */
export function contestLayoutOf(stream: StreamLayout): VideoLayoutRecord {
  const split = stream.kind === StreamLayoutKind.splitLayout;
  return {
    regionCount: split ? (stream.guestRect ? 2 : 1) : 0,
    videoWidth: stream.width,
    videoHeight: stream.height,
    leftRegion: stream.mainRect,
    rightRegion: split ? stream.guestRect : null,
  };
}
