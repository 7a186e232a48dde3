import { splitLengthPrefixed } from './sei-messages';
import type { VideoUnit } from './ts-video-units';

const HEADER = 9;
const TAG_HEADER = 11;
const VIDEO_TAG = 9;
const AVC = 7;
const HEVC = 12;

/**
 * Pulls the video NAL units out of an FLV byte stream, chunk by chunk.
 *
 * @remarks Reads the length size from the AVC/HEVC sequence header (4 until one arrives);
 * other tags and enhanced-FLV codecs are skipped.
 */
export class FlvVideoUnitReader {
  private buffer = new Uint8Array(0);
  private headerDone = false;
  private lengthSize = 4;

  push(chunk: Uint8Array): VideoUnit[] {
    const joined = new Uint8Array(this.buffer.length + chunk.length);
    joined.set(this.buffer);
    joined.set(chunk, this.buffer.length);
    const out: VideoUnit[] = [];
    let at = 0;
    if (!this.headerDone) {
      if (joined.length < HEADER + 4) {
        this.buffer = joined;
        return out;
      }
      if (joined[0] !== 0x46 || joined[1] !== 0x4c || joined[2] !== 0x56) {
        this.buffer = new Uint8Array(0);
        return out;
      }
      const dataOffset = readUint(joined, 5, 4);
      at = dataOffset + 4; // the first "previous tag size" is always 0
      this.headerDone = true;
    }
    while (at + TAG_HEADER <= joined.length) {
      const type = (joined[at] ?? 0) & 0x1f;
      const size = readUint(joined, at + 1, 3);
      const end = at + TAG_HEADER + size + 4;
      if (end > joined.length) break;
      if (type === VIDEO_TAG) this.videoTag(joined.subarray(at + TAG_HEADER, at + TAG_HEADER + size), out);
      at = end;
    }
    this.buffer = joined.slice(at);
    return out;
  }

  private videoTag(body: Uint8Array, out: VideoUnit[]): void {
    const codecId = (body[0] ?? 0) & 0x0f;
    if (codecId !== AVC && codecId !== HEVC) return;
    const codec = codecId === AVC ? 'h264' : 'h265';
    const packetType = body[1];
    if (packetType === 0) {
      // AVCDecoderConfigurationRecord byte 4 / HEVC record byte 21: lengthSizeMinusOne.
      const byte = codec === 'h264' ? body[5 + 4] : body[5 + 21];
      if (byte !== undefined) this.lengthSize = (byte & 0x03) + 1;
      return;
    }
    if (packetType !== 1) return;
    for (const nal of splitLengthPrefixed(body.subarray(5), this.lengthSize)) out.push({ nal, codec });
  }
}

function readUint(bytes: Uint8Array, at: number, size: number): number {
  let value = 0;
  for (let k = 0; k < size; k++) value = value * 256 + (bytes[at + k] ?? 0);
  return value;
}
