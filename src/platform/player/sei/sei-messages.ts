export type VideoCodec = 'h264' | 'h265';

/** One SEI message: payload type and its payload (emulation-prevention bytes removed). */
export type SeiMessage = { type: number; payload: Uint8Array };

const H264_SEI = 6;
const H265_PREFIX_SEI = 39;
const H265_SUFFIX_SEI = 40;

/** Whether a NAL unit (without start code) is an SEI unit. */
export function isSeiNal(nal: Uint8Array, codec: VideoCodec): boolean {
  const first = nal[0];
  if (first === undefined) return false;
  if (codec === 'h264') return (first & 0x1f) === H264_SEI;
  const type = (first >> 1) & 0x3f;
  return type === H265_PREFIX_SEI || type === H265_SUFFIX_SEI;
}

/** Where the first 0x03 after two zeros is, or -1. */
function firstEscape(bytes: Uint8Array): number {
  let zeros = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (zeros >= 2 && b === 0x03) return i;
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return -1;
}

/**
 * Removes the 0x03 that the encoder put after every 00 00 to keep start codes unique.
 *
 * @remarks A unit with none to remove comes back as itself, not a copy: a stream's messages are
 * read on the page while its chat streams, and the payloads are copied out anyway.
 */
export function unescapeRbsp(bytes: Uint8Array): Uint8Array {
  const escape = firstEscape(bytes);
  if (escape < 0) return bytes;
  const out = new Uint8Array(bytes.length);
  out.set(bytes.subarray(0, escape));
  let n = escape;
  let zeros = 0;
  for (let i = escape + 1; i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    if (zeros >= 2 && b === 0x03) {
      zeros = 0;
      continue;
    }
    out[n++] = b;
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out.subarray(0, n);
}

/**
 * Reads every SEI message of one SEI NAL unit.
 *
 * @remarks A unit may hold several messages; a truncated one ends the list (the messages
 * before it are kept). Units that are not SEI give an empty list.
 */
export function readSeiMessages(nal: Uint8Array, codec: VideoCodec): SeiMessage[] {
  if (!isSeiNal(nal, codec)) return [];
  const rbsp = unescapeRbsp(nal.subarray(codec === 'h264' ? 1 : 2));
  const messages: SeiMessage[] = [];
  let at = 0;
  // Stop at the trailing bits (a lone 0x80 closing the unit).
  while (at < rbsp.length && !(at === rbsp.length - 1 && rbsp[at] === 0x80)) {
    let type = 0;
    while (rbsp[at] === 0xff) {
      type += 255;
      at += 1;
    }
    const lastType = rbsp[at];
    if (lastType === undefined) break;
    type += lastType;
    at += 1;
    let size = 0;
    while (rbsp[at] === 0xff) {
      size += 255;
      at += 1;
    }
    const lastSize = rbsp[at];
    if (lastSize === undefined) break;
    size += lastSize;
    at += 1;
    if (at + size > rbsp.length) break;
    messages.push({ type, payload: rbsp.slice(at, at + size) });
    at += size;
  }
  return messages;
}

/** Splits an Annex-B byte stream (00 00 01 / 00 00 00 01 start codes) into NAL units. */
export function splitAnnexB(bytes: Uint8Array): Uint8Array[] {
  const units: Uint8Array[] = [];
  forEachAnnexBUnit(bytes, (start, end) => units.push(bytes.subarray(start, end)));
  return units;
}

/**
 * Calls `unit` with the bounds of each NAL unit of an Annex-B byte stream, without its start
 * code and trailing zeros (the zero of a four-byte start code belongs to no unit); empty units
 * are left out. Nothing is copied: a reader that reuses its buffer takes only the units it keeps.
 */
export function forEachAnnexBUnit(bytes: Uint8Array, unit: (start: number, end: number) => void): void {
  const visit = (start: number, end: number) => {
    let last = end;
    while (last > start && bytes[last - 1] === 0) last -= 1;
    if (last > start) unit(start, last);
  };
  let start = -1;
  // A start code ends in 01: the engine's own search finds each candidate, most bytes unread here.
  let one = bytes.indexOf(1, 2);
  while (one >= 0) {
    if (bytes[one - 1] === 0 && bytes[one - 2] === 0) {
      if (start >= 0) visit(start, one - 2);
      start = one + 1;
      one = bytes.indexOf(1, one + 3);
    } else {
      one = bytes.indexOf(1, one + 1);
    }
  }
  if (start >= 0) visit(start, bytes.length);
}

/** Splits length-prefixed NAL units (as in FLV and MP4 samples). */
export function splitLengthPrefixed(bytes: Uint8Array, lengthSize: number): Uint8Array[] {
  const units: Uint8Array[] = [];
  let at = 0;
  while (at + lengthSize <= bytes.length) {
    let length = 0;
    for (let k = 0; k < lengthSize; k++) length = length * 256 + (bytes[at + k] ?? 0);
    at += lengthSize;
    if (length === 0 || at + length > bytes.length) break;
    units.push(bytes.subarray(at, at + length));
    at += length;
  }
  return units;
}
