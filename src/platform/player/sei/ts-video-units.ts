import { splitAnnexB, type VideoCodec } from './sei-messages';

const PACKET = 188;
const SYNC = 0x47;

export type VideoUnit = { nal: Uint8Array; codec: VideoCodec };

/**
 * Pulls the video NAL units out of an MPEG-TS byte stream, chunk by chunk.
 *
 * @remarks Only what SEI extraction needs: the first programme's H.264 (stream type 0x1B) or
 * H.265 (0x24) track; PES packets are joined until the next one starts or `flush` is called
 * (at the end of a segment). Bytes before the first sync byte are skipped.
 */
export class TsVideoUnitReader {
  private rest = new Uint8Array(0);
  private pmtPid = -1;
  private videoPid = -1;
  private codec: VideoCodec = 'h264';
  private pes: Uint8Array[] = [];

  push(chunk: Uint8Array): VideoUnit[] {
    const bytes = concat([this.rest, chunk]);
    const out: VideoUnit[] = [];
    let at = 0;
    while (at + PACKET <= bytes.length) {
      if (bytes[at] !== SYNC) {
        at += 1;
        continue;
      }
      this.packet(bytes.subarray(at, at + PACKET), out);
      at += PACKET;
    }
    this.rest = bytes.slice(at);
    return out;
  }

  /** Ends the PES being gathered (the segment is complete). */
  flush(): VideoUnit[] {
    const out: VideoUnit[] = [];
    this.endPes(out);
    this.rest = new Uint8Array(0);
    return out;
  }

  private packet(p: Uint8Array, out: VideoUnit[]): void {
    const b1 = p[1] ?? 0;
    const unitStart = (b1 & 0x40) !== 0;
    const pid = ((b1 & 0x1f) << 8) | (p[2] ?? 0);
    const adaptation = ((p[3] ?? 0) >> 4) & 0x3;
    let at = 4;
    if (adaptation === 2 || adaptation === 0) return;
    if (adaptation === 3) at += 1 + (p[4] ?? 0);
    if (at >= PACKET) return;
    const payload = p.subarray(at);
    if (pid === 0) this.readPat(payload, unitStart);
    else if (pid === this.pmtPid) this.readPmt(payload, unitStart);
    else if (pid === this.videoPid) {
      if (unitStart) {
        this.endPes(out);
        this.pes = [payload.slice()];
      } else if (this.pes.length > 0) {
        this.pes.push(payload.slice());
      }
    }
  }

  private section(payload: Uint8Array, unitStart: boolean): Uint8Array | null {
    if (!unitStart) return null;
    const pointer = payload[0] ?? 0;
    return payload.subarray(1 + pointer);
  }

  private readPat(payload: Uint8Array, unitStart: boolean): void {
    const s = this.section(payload, unitStart);
    if (!s || s[0] !== 0x00) return;
    const length = (((s[1] ?? 0) & 0x0f) << 8) | (s[2] ?? 0);
    const end = Math.min(3 + length - 4, s.length);
    for (let i = 8; i + 4 <= end; i += 4) {
      const program = ((s[i] ?? 0) << 8) | (s[i + 1] ?? 0);
      if (program === 0) continue;
      this.pmtPid = (((s[i + 2] ?? 0) & 0x1f) << 8) | (s[i + 3] ?? 0);
      return;
    }
  }

  private readPmt(payload: Uint8Array, unitStart: boolean): void {
    const s = this.section(payload, unitStart);
    if (!s || s[0] !== 0x02) return;
    const length = (((s[1] ?? 0) & 0x0f) << 8) | (s[2] ?? 0);
    const end = Math.min(3 + length - 4, s.length);
    const infoLength = (((s[10] ?? 0) & 0x0f) << 8) | (s[11] ?? 0);
    for (let i = 12 + infoLength; i + 5 <= end; ) {
      const type = s[i] ?? 0;
      const pid = (((s[i + 1] ?? 0) & 0x1f) << 8) | (s[i + 2] ?? 0);
      const esInfo = (((s[i + 3] ?? 0) & 0x0f) << 8) | (s[i + 4] ?? 0);
      if (type === 0x1b || type === 0x24) {
        this.videoPid = pid;
        this.codec = type === 0x1b ? 'h264' : 'h265';
        return;
      }
      i += 5 + esInfo;
    }
  }

  private endPes(out: VideoUnit[]): void {
    if (this.pes.length === 0) return;
    const pes = concat(this.pes);
    this.pes = [];
    // 00 00 01, stream id, length (2), flags (2), header length, header.
    if (pes[0] !== 0 || pes[1] !== 0 || pes[2] !== 1) return;
    const headerLength = pes[8] ?? 0;
    const es = pes.subarray(9 + headerLength);
    for (const nal of splitAnnexB(es)) out.push({ nal, codec: this.codec });
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
