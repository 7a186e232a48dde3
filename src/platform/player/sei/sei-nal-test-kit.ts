import type { VideoCodec } from './sei-messages';

/**
 * Builds an SEI NAL unit (without start code) holding the given messages, with
 * emulation-prevention bytes; used to make test streams and test inputs.
 */
export function buildSeiNal(messages: readonly { type: number; payload: Uint8Array }[], codec: VideoCodec = 'h264'): Uint8Array {
  const rbsp: number[] = [];
  for (const { type, payload } of messages) {
    pushVarint(rbsp, type);
    pushVarint(rbsp, payload.length);
    rbsp.push(...payload);
  }
  rbsp.push(0x80);
  const header = codec === 'h264' ? [0x06] : [39 << 1, 0x01];
  return new Uint8Array([...header, ...escapeRbsp(rbsp)]);
}

function pushVarint(out: number[], value: number): void {
  let rest = value;
  while (rest >= 255) {
    out.push(0xff);
    rest -= 255;
  }
  out.push(rest);
}

function escapeRbsp(bytes: readonly number[]): number[] {
  const out: number[] = [];
  let zeros = 0;
  for (const b of bytes) {
    if (zeros >= 2 && b <= 3) {
      out.push(0x03);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out;
}
