import { Deferred } from '@/core/deferred';

/** A decoded frame: its bytes are read once, then it is freed. */
export interface FrameImage {
  /** The frame's bytes in the image facility's default format (PNG on the web); null when none came back. */
  readBytes(): Promise<Uint8Array | null>;
  free(): void;
}

/** What a snapshot asks of the player: the video's size and its current frame, decoded. */
export interface FrameSource {
  readonly width: number;
  readonly height: number;
  /** Decodes the current frame at the given size; null when the player gives none. */
  decodeFrame(width: number, height: number): Promise<FrameImage | null>;
}

/**
 * Reads the decoded frame's bytes, frees the frame (after its bytes came back, whether or not
 * there were any) and completes the pending snapshot with them, once.
 *
 * @remarks A failing byte read counts as no bytes: the frame is still freed and the snapshot
 * completes with nothing, so a caller awaiting it is never left waiting.
 */
export async function completeFrameSnapshot(image: FrameImage, pending: Deferred<Uint8Array | null>): Promise<void> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await image.readBytes();
  } catch {
    bytes = null;
  }
  image.free();
  pending.resolve(bytes);
}

/**
 * A still picture of the frame the player shows now: its bytes, or null when the video has no
 * size yet, the player gives no frame, or the frame cannot be read.
 */
export function captureVideoFrameSnapshot(source: FrameSource): Promise<Uint8Array | null> {
  if (!(source.width > 0) || !(source.height > 0)) return Promise.resolve(null);
  const pending = new Deferred<Uint8Array | null>();
  source.decodeFrame(source.width, source.height).then(
    async (image) => {
      if (image) await completeFrameSnapshot(image, pending);
      else pending.resolve(null);
    },
    () => void pending.resolve(null),
  );
  return pending.promise;
}
