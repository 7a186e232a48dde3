/*
 * Checks the layout messages end to end: a recorded FLV clip is cut into tags, passed through
 * `withLayoutMessages`, joined again and read back with the app's own readers. The untouched clip
 * goes through the same reader as a baseline, so added units can be told from the clip's own. A
 * second test pins the size coding of one SEI unit.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeInStreamMessage, JSON_SEI_TYPE } from '../../src/media/player/in-stream-message.ts';
import { readStreamLayout, STREAM_LAYOUT_KEYS, StreamLayoutKind } from '../../src/media/player/stream-layout.ts';
import { FlvVideoUnitReader } from '../../src/platform/player/sei/flv-video-units.ts';
import { readSeiMessages } from '../../src/platform/player/sei/sei-messages.ts';
import { seiUnit, withLayoutMessages } from './contest-stream.ts';

const CLIP = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'streams', 'live.flv');

/** The clip's tags as the stand-in's stream route cuts them. */
function tagsOf(bytes: Buffer) {
  // The header states its own length at byte 5; the 4 bytes added are the size field before the
  // first tag, so a 9-byte header gives 13.
  const headerLength = bytes.readUInt32BE(5) + 4;
  const tags: { type: number; timeMs: number; bytes: Buffer }[] = [];
  for (let at = headerLength; at + 11 <= bytes.length; ) {
    // A tag is 11 header bytes, `size` data bytes and a 4-byte trailer; with `size` 100 the next
    // one starts 115 bytes on.
    const size = bytes.readUIntBE(at + 1, 3);
    tags.push({ type: bytes[at]!, timeMs: 0, bytes: bytes.subarray(at, at + 11 + size + 4) });
    at += 11 + size + 4;
  }
  // Script data (18) and the AVC configuration (packet type 0) must come before the pictures that
  // need them.
  const setup = tags.filter((t) => t.type === 18 || (t.type === 9 && t.bytes[12] === 0));
  return { header: bytes.subarray(0, headerLength), setup, frames: tags.filter((t) => !setup.includes(t)) };
}

describe('the contest stream', () => {
  it('carries a split layout the app reads from its FLV bytes, and keeps every frame', () => {
    const clip = tagsOf(readFileSync(CLIP));
    const frames = withLayoutMessages(clip.setup, clip.frames);
    expect(frames).toHaveLength(clip.frames.length);
    const reader = new FlvVideoUnitReader();
    const units = reader.push(new Uint8Array(Buffer.concat([clip.header, ...clip.setup.map((t) => t.bytes), ...frames.map((t) => t.bytes)])));
    // The clip carries JSON messages of its own; the layout ones are those that name the split.
    const layouts = units
      .flatMap((u) => readSeiMessages(u.nal, u.codec))
      .filter((m) => m.type === JSON_SEI_TYPE)
      .map((m) => decodeInStreamMessage(m.payload, m.type).data)
      .filter((data) => STREAM_LAYOUT_KEYS.split in data)
      .map(readStreamLayout);
    expect(layouts.length).toBeGreaterThan(0);
    // The layout is written as x, y, width and height but read as edges: the guest's 360 + 360
    // gives right 720, and 160 + 640 gives bottom 800.
    expect(layouts[0]).toMatchObject({ kind: StreamLayoutKind.splitLayout, width: 720, height: 1280, mainRect: { left: 0, top: 160, right: 360, bottom: 800 }, guestRect: { left: 360, top: 160, right: 720, bottom: 800 } });
    // The clip's own picture units are all still there.
    const plain = new FlvVideoUnitReader().push(new Uint8Array(Buffer.concat([clip.header, ...clip.setup.map((t) => t.bytes), ...clip.frames.map((t) => t.bytes)])));
    expect(units.length - plain.length).toBe(layouts.length);
    // The first video frame carries a message, then every tenth after it, hence rounding up: 21
    // frames give 3.
    expect(layouts.length).toBe(Math.ceil(frames.filter((t) => t.type === 9).length / 10));
  });

  it('writes a payload of 255 bytes or more with its size in steps of 255', () => {
    const unit = seiUnit(108, Buffer.alloc(300, 0x41));
    // 300 is written as 255 + 45, after the NAL type 0x06 and the message type.
    expect([...unit.subarray(0, 4)]).toEqual([0x06, 108, 255, 45]);
    expect(readSeiMessages(new Uint8Array(unit), 'h264')[0]?.payload).toHaveLength(300);
  });
});
