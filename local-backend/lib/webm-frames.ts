/** One coded frame of a WebM file: its track, its time from the file's start, and whether it is a key frame. */
export interface WebmFrame {
  readonly track: number;
  readonly timeMs: number;
  readonly key: boolean;
  readonly data: Buffer;
}

export interface WebmClip {
  /** Track number → codec id (`V_VP8`, `A_OPUS`). */
  readonly codecs: ReadonlyMap<number, string>;
  readonly frames: readonly WebmFrame[];
}

// Masters that are entered rather than skipped; recorders write some of them with an unknown
// size, so the walk never relies on their sizes.
const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const BLOCK_GROUP = 0xa0;
const ENTERED = new Set([SEGMENT, CLUSTER, TRACKS, TRACK_ENTRY, BLOCK_GROUP]);
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK = 0xa1;
const TRACK_NUMBER = 0xd7;
const CODEC_ID = 0x86;

/** A variable-length integer at `at`: its value (marker bit kept for ids) and its length. */
function vint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  if (first === undefined || first === 0) throw new Error(`bad EBML number at ${at}`);
  const length = Math.clz32(first) - 23;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + (bytes[at + i] ?? 0);
  return { value, length };
}

function uint(bytes: Buffer): number {
  let value = 0;
  for (const byte of bytes) value = value * 256 + byte;
  return value;
}

/**
 * The frames of a WebM file as a recorder writes it (one frame a block, no lacing, millisecond
 * time codes), in file order.
 */
export function readWebmClip(bytes: Buffer): WebmClip {
  const codecs = new Map<number, string>();
  const frames: WebmFrame[] = [];
  let clusterTime = 0;
  let entryTrack = 0;
  let at = 0;
  while (at < bytes.length) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.length, false);
    const body = at + id.length + size.length;
    if (ENTERED.has(id.value)) {
      at = body;
      continue;
    }
    const end = Math.min(body + size.value, bytes.length);
    const content = bytes.subarray(body, end);
    if (id.value === TIMECODE) clusterTime = uint(content);
    else if (id.value === TRACK_NUMBER) entryTrack = uint(content);
    else if (id.value === CODEC_ID) codecs.set(entryTrack, content.toString('ascii'));
    else if (id.value === SIMPLE_BLOCK || id.value === BLOCK) {
      const track = vint(content, 0, false);
      const relative = content.readInt16BE(track.length);
      const flags = content[track.length + 2] ?? 0;
      frames.push({ track: track.value, timeMs: clusterTime + relative, key: (flags & 0x80) !== 0, data: content.subarray(track.length + 3) });
    }
    at = end;
  }
  return { codecs, frames };
}
