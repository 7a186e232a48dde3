/** A decoded frame of a picture, drawn from `url` until `release()` frees its pixels. */
export interface DecodedFrame {
  readonly width: number;
  readonly height: number;
  readonly url: string;
  release(): void;
}

/**
 * What decorated text asks of its frame pictures: a picture's first frame, and its frames as it
 * plays until the returned stop is called. The platform's frame image port has this shape; the
 * root view hands it in through `FrameImageContext`.
 *
 * @remarks Every delivered frame belongs to the receiver, which releases it.
 */
export interface FrameImageSource {
  load(address: string): Promise<DecodedFrame>;
  watch(address: string, onFrame: (frame: DecodedFrame) => void, onError: (error: unknown) => void): () => void;
}
