import { forEachAnnexBUnit, isSeiNal, type VideoCodec } from './sei-messages';

const PACKET = 188;
const SYNC = 0x47;

export type VideoUnit = { nal: Uint8Array; codec: VideoCodec };

/**
 * Pulls the SEI NAL units out of an MPEG-TS byte stream, chunk by chunk.
 *
 * @remarks Only what SEI extraction needs: the first programme's H.264 (stream type 0x1B) or
 * H.265 (0x24) track; PES packets are joined until the next one starts or `flush` is called
 * (at the end of a segment). Bytes before the first sync byte are skipped.
 *
 * A live room reads every segment on the page while its chat streams, so the packets are read
 * where they lie and each PES is gathered into one buffer kept for the next: only the SEI units
 * found are copied out, rather than a buffer per packet and per picture for the page to collect.
 */
export class TsVideoUnitReader {
  /** The start of a packet split across two chunks. */
  private readonly carry = new Uint8Array(PACKET);
  private carried = 0;
  private pmtPid = -1;
  private videoPid = -1;
  private codec: VideoCodec = 'h264';
  private pes = new Uint8Array(64 * 1024);
  private pesLength = 0;
  private gathering = false;

  push(chunk: Uint8Array): VideoUnit[] {
    const out: VideoUnit[] = [];
    let at = 0;
    if (this.carried > 0) {
      const missing = PACKET - this.carried;
      if (chunk.length < missing) {
        this.carry.set(chunk, this.carried);
        this.carried += chunk.length;
        return out;
      }
      this.carry.set(chunk.subarray(0, missing), this.carried);
      this.carried = 0;
      this.packet(this.carry, 0, out);
      at = missing;
    }
    while (at + PACKET <= chunk.length) {
      if (chunk[at] !== SYNC) {
        at += 1;
        continue;
      }
      this.packet(chunk, at, out);
      at += PACKET;
    }
    // What is left is carried from its sync byte: anything before one is no packet.
    const sync = at < chunk.length ? chunk.indexOf(SYNC, at) : -1;
    if (sync >= 0) {
      this.carry.set(chunk.subarray(sync), 0);
      this.carried = chunk.length - sync;
    }
    return out;
  }

  /** Ends the PES being gathered (the segment is complete). */
  flush(): VideoUnit[] {
    const out: VideoUnit[] = [];
    this.endPes(out);
    this.carried = 0;
    return out;
  }

  /** The packet at `start` of `bytes` (188 bytes from its sync byte). */
  private packet(bytes: Uint8Array, start: number, out: VideoUnit[]): void {
    const b1 = bytes[start + 1] ?? 0;
    const unitStart = (b1 & 0x40) !== 0;
    const pid = ((b1 & 0x1f) << 8) | (bytes[start + 2] ?? 0);
    const adaptation = ((bytes[start + 3] ?? 0) >> 4) & 0x3;
    let at = 4;
    if (adaptation === 2 || adaptation === 0) return;
    if (adaptation === 3) at += 1 + (bytes[start + 4] ?? 0);
    if (at >= PACKET) return;
    const from = start + at;
    const to = start + PACKET;
    if (pid === 0) this.readPat(bytes.subarray(from, to), unitStart);
    else if (pid === this.pmtPid) this.readPmt(bytes.subarray(from, to), unitStart);
    else if (pid === this.videoPid) {
      if (unitStart) {
        this.endPes(out);
        this.gathering = true;
      }
      if (this.gathering) this.gather(bytes, from, to);
    }
  }

  private gather(bytes: Uint8Array, from: number, to: number): void {
    const length = this.pesLength + to - from;
    if (length > this.pes.length) {
      const larger = new Uint8Array(Math.max(length, this.pes.length * 2));
      larger.set(this.pes.subarray(0, this.pesLength));
      this.pes = larger;
    }
    this.pes.set(bytes.subarray(from, to), this.pesLength);
    this.pesLength = length;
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
    const pes = this.pes;
    const length = this.pesLength;
    this.pesLength = 0;
    this.gathering = false;
    // 00 00 01, stream id, length (2), flags (2), header length, header.
    if (length < 9 || pes[0] !== 0 || pes[1] !== 0 || pes[2] !== 1) return;
    const es = pes.subarray(9 + (pes[8] ?? 0), length);
    const codec = this.codec;
    forEachAnnexBUnit(es, (start, end) => {
      const nal = es.subarray(start, end);
      // The buffer is the next PES's: a unit kept is copied.
      if (isSeiNal(nal, codec)) out.push({ nal: nal.slice(), codec });
    });
  }
}
