import { GIFEncoder, nearestColorIndex, quantize, type Palette } from 'gifenc';
import { encodeCardJpeg, type RgbaPicture } from '@/media/share/encode-jpeg-to-file';

/** One decoded frame with how long it shows. */
export type RgbaFrame = RgbaPicture & { readonly delayMs: number };

/** A rectangle of a picture, in its pixels. */
export type CropRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The part of `frame` inside `rect` (clamped to the frame, at least one pixel). */
export function cropFrame(frame: RgbaFrame, rect: CropRect): RgbaFrame {
  const x = Math.max(0, Math.min(frame.width - 1, Math.round(rect.x)));
  const y = Math.max(0, Math.min(frame.height - 1, Math.round(rect.y)));
  const width = Math.max(1, Math.min(frame.width - x, Math.round(rect.width)));
  const height = Math.max(1, Math.min(frame.height - y, Math.round(rect.height)));
  const data = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * frame.width + x) * 4;
    data.set(frame.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data, delayMs: frame.delayMs };
}

/** Palette indices of a frame, with Floyd–Steinberg error diffusion. */
export function ditherToPalette(frame: RgbaPicture, palette: Palette): Uint8Array {
  const { width, height } = frame;
  const work = Float32Array.from(frame.data);
  const out = new Uint8Array(width * height);
  const spread = (x: number, y: number, error: readonly number[], weight: number) => {
    if (x < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    for (let c = 0; c < 3; c++) work[at + c] = (work[at + c] ?? 0) + (error[c] ?? 0) * weight;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const pixel = [0, 1, 2].map((c) => Math.max(0, Math.min(255, work[at + c] ?? 0)));
      const index = nearestColorIndex(palette, pixel);
      out[y * width + x] = index;
      const chosen = palette[index] ?? [0, 0, 0];
      const error = pixel.map((value, c) => value - (chosen[c] ?? 0));
      spread(x + 1, y, error, 7 / 16);
      spread(x - 1, y + 1, error, 3 / 16);
      spread(x, y + 1, error, 5 / 16);
      spread(x + 1, y + 1, error, 1 / 16);
    }
  }
  return out;
}

/** An animated GIF of the frames, repeating for ever. */
export function encodeGif(frames: readonly RgbaFrame[]): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette = quantize(frame.data, 256);
    gif.writeFrame(ditherToPalette(frame, palette), frame.width, frame.height, { palette, delay: frame.delayMs, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}

/** The cropped cover: one frame as a 4:4:4 JPEG at quality 100, several as an animated GIF. */
export function encodeCroppedFrames(frames: readonly RgbaFrame[], rect: CropRect): Uint8Array {
  const cropped = frames.map((frame) => cropFrame(frame, rect));
  const [only] = cropped;
  if (!only) throw new Error('The picture has no frame');
  return cropped.length === 1 ? encodeCardJpeg(only) : encodeGif(cropped);
}
