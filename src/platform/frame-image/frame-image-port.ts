/** One decoded frame of a picture, held until released. */
export interface DecodedFrame {
  readonly width: number;
  readonly height: number;
  /** An address the page can draw the frame from; made on first use. */
  readonly url: string;
  /** Frees the decoded pixels; the frame must not be drawn afterwards. */
  release(): void;
}

/**
 * Frame pictures of decorated text: a picture's first frame, and every frame of an animated one
 * as it plays.
 *
 * @remarks Each delivered frame belongs to the receiver, which releases it (at once when it is
 * not shown). A still picture is delivered once.
 *
 * @example
 * ```ts
 * const first = await frames.load(address);
 * const stop = frames.watch(address, (frame) => show(frame), () => {});
 * ```
 */
export interface FrameImagePort {
  /** The picture's first frame; rejects when it cannot be fetched or decoded. */
  load(address: string): Promise<DecodedFrame>;
  /** Delivers the picture's frames as it plays until stopped; a failure is reported once. */
  watch(address: string, onFrame: (frame: DecodedFrame) => void, onError: (error: unknown) => void): () => void;
}
