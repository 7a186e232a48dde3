/**
 * Still frames of videos.
 *
 * @example
 * ```ts
 * const jpeg = await frames.loadVideoFrameBytes(0, 98, video.address, 1500);
 * if (jpeg) show(jpeg);
 * ```
 */
export interface VideoFramePort {
  /**
   * The frame at `positionMs` as JPEG bytes at `quality` (0–100), `size` pixels on its longer
   * side (0: the video's own size); null when the video cannot be read there.
   */
  loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null>;
}
