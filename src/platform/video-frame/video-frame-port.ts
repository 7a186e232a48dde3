/**
 * Still frames of videos.
 *
 * @example
 * ```ts
 * const jpeg = await frames.loadVideoFrameBytes(0, 98, video.address, 1500);
 * if (jpeg) show(jpeg);
 * ```
 */
/** What a video file is: its length and its picture size in pixels. */
export type VideoInfo = { readonly durationMs: number; readonly width: number; readonly height: number };

export interface VideoFramePort {
  /** Length and size of the video at `address`; null when it cannot be read. */
  probeVideo(address: string): Promise<VideoInfo | null>;
  /**
   * The frame at `positionMs` as JPEG bytes at `quality` (0–100), `size` pixels on its longer
   * side (0: the video's own size); null when the video cannot be read there.
   */
  loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null>;
}
