/*
 * Turns a picture address into frames the page can draw. Both loading and watching fetch the whole
 * picture, then try to open a frame decoder; without one they fall back to a single bitmap.
 * Watching loops over the frames until its abort signal fires, and that one signal cancels the
 * fetch, cuts the pause between frames short and ends the loop. Frames go to the receiver, while
 * the decoder is closed here on every way out.
 */
import type { DecodedFrame, FrameImagePort } from './frame-image-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Browsers show a frame without a duration for about this long. */
const DEFAULT_FRAME_MS = 100;

class BitmapFrame implements DecodedFrame {
  private drawn: string | null = null;
  private readonly releases = new Releaser('BitmapFrame');

  constructor(private readonly bitmap: ImageBitmap) {
    this.releases.add(ReleaseStep.releaseNative, () => bitmap.close());
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /** A picture of the frame, drawn once: only frames that are shown pay for it. */
  get url(): string {
    if (this.drawn === null) {
      const canvas = Object.assign(document.createElement('canvas'), { width: this.bitmap.width, height: this.bitmap.height });
      canvas.getContext('2d')?.drawImage(this.bitmap, 0, 0);
      this.drawn = canvas.toDataURL('image/png');
    }
    return this.drawn;
  }

  release(): void {
    this.releases.release();
  }
}

async function fetchPicture(address: string, signal?: AbortSignal): Promise<Blob> {
  const answer = await fetch(address, { mode: 'cors', ...(signal ? { signal } : {}) });
  if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
  return answer.blob();
}

async function openDecoder(blob: Blob): Promise<ImageDecoder | null> {
  // A blob without a type gives the decoder nothing to go by, so it takes the fallback as well.
  if (typeof ImageDecoder === 'undefined' || blob.type === '' || !(await ImageDecoder.isTypeSupported(blob.type))) return null;
  const decoder = new ImageDecoder({ data: await blob.arrayBuffer(), type: blob.type });
  // The track list is filled only once this settles; the frame count is read from it later.
  await decoder.tracks.ready;
  return decoder;
}

async function decodeFrame(decoder: ImageDecoder, frameIndex: number): Promise<{ frame: BitmapFrame; durationMs: number }> {
  const { image } = await decoder.decode({ frameIndex });
  try {
    // The decoder gives durations in microseconds: 40000 becomes 40 ms. A missing duration becomes
    // 0, which the play loop replaces with its default.
    return { frame: new BitmapFrame(await createImageBitmap(image)), durationMs: (image.duration ?? 0) / 1000 };
  } finally {
    // The bitmap holds its own copy of the pixels, so the decoder's image is closed even when
    // making the bitmap fails.
    image.close();
  }
}

/**
 * An abort resolves the wait instead of rejecting it, so the loop ends through its own check and
 * not as an error.
 */
const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });

/**
 * Frame pictures in the browser: fetched, decoded frame by frame with WebCodecs' `ImageDecoder`
 * (animated GIF, PNG and WebP), each frame an `ImageBitmap` closed on release.
 *
 * @remarks Without `ImageDecoder` (or for a type it does not know) a picture is decoded once
 * by `createImageBitmap`, so an animation shows its first frame.
 */
export class WebFrameImage implements FrameImagePort {
  async load(address: string): Promise<DecodedFrame> {
    const blob = await fetchPicture(address);
    const decoder = await openDecoder(blob);
    if (!decoder) return new BitmapFrame(await createImageBitmap(blob));
    try {
      return (await decodeFrame(decoder, 0)).frame;
    } finally {
      decoder.close();
    }
  }

  watch(address: string, onFrame: (frame: DecodedFrame) => void, onError: (error: unknown) => void): () => void {
    const stop = new AbortController();
    void this.play(address, onFrame, stop.signal).catch((error: unknown) => {
      // Stopping aborts the fetch, which rejects; that is the expected end of a watch and is not
      // reported.
      if (!stop.signal.aborted) onError(error);
    });
    return () => stop.abort();
  }

  private async play(address: string, onFrame: (frame: DecodedFrame) => void, signal: AbortSignal): Promise<void> {
    const blob = await fetchPicture(address, signal);
    const decoder = await openDecoder(blob);
    if (!decoder) {
      const still = new BitmapFrame(await createImageBitmap(blob));
      // A stop may come while the bitmap is being made. The receiver then never gets the frame, so
      // it is released here.
      if (signal.aborted) still.release();
      else onFrame(still);
      return;
    }
    try {
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      // Wraps round to the first frame: with a count of 3 the indexes run 0, 1, 2, 0.
      for (let index = 0; !signal.aborted; index = (index + 1) % count) {
        const { frame, durationMs } = await decodeFrame(decoder, index);
        if (signal.aborted) {
          frame.release();
          break;
        }
        onFrame(frame);
        // A still picture is delivered once and needs no timer.
        if (count <= 1) break;
        await wait(durationMs > 0 ? durationMs : DEFAULT_FRAME_MS, signal);
      }
    } finally {
      decoder.close();
    }
  }
}
