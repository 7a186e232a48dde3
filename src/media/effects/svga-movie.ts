import { decodeSvgaMovie } from '@/platform/animation/svga-decoder';
import type { SvgaMovie } from '@/model/movie-timing';

/**
 * Reads an SVGA movie (a zlib-compressed protobuf message): its version, size and timing; the
 * bytes go to the player as they are.
 *
 * @throws Error when the bytes are not a zlib stream of a movie message with frames.
 */
export function parseSvgaMovie(bytes: Uint8Array): SvgaMovie {
  const { version, params } = decodeSvgaMovie(bytes, true);
  return Object.freeze({ version, fps: params.fps, frames: params.frames, width: params.width, height: params.height, bytes });
}
