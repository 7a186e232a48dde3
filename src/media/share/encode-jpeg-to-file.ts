import { encode } from 'jpeg-js';
import type { FileStorePort } from '@/platform/file-store/file-store-port';

/** Decoded pixels, four bytes (RGBA) per pixel, row by row. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Best quality: the card's lines and code must stay sharp. */
export const CARD_JPEG_QUALITY = 100;

/** JPEG bytes of the picture at quality 100, colour at full resolution (4:4:4). */
export function encodeCardJpeg(picture: RgbaPicture): Uint8Array {
  // Hack: bundled for the browser, jpeg-js hands its bytes to Node's `Buffer.from`, which the
  // browser lacks; a stand-in that makes a Uint8Array lives only for this call. Way out: an
  // encoder release that returns a Uint8Array wherever it runs.
  const host = globalThis as { Buffer?: unknown };
  const shim = host.Buffer === undefined;
  if (shim) host.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    const { data } = encode({ width: picture.width, height: picture.height, data: picture.data }, CARD_JPEG_QUALITY);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } finally {
    if (shim) delete host.Buffer;
  }
}

/** Encodes the picture as JPEG into the file (folders made on the way); true when the file then exists. */
export async function encodeJpegToFile(files: FileStorePort, path: string, picture: RgbaPicture): Promise<boolean> {
  await files.writeBytes(path, encodeCardJpeg(picture));
  return files.exists(path);
}
