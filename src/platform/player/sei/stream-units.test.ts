import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FlvVideoUnitReader } from './flv-video-units';
import { readSeiMessages, splitAnnexB } from './sei-messages';
import { TsVideoUnitReader, type VideoUnit } from './ts-video-units';

// The committed test streams (scripts/make-test-streams.sh): 3 s at 15 fps, one message a frame.
const streams = new URL('../../../../local-backend/media/streams/', import.meta.url);
const file = (name: string) => new Uint8Array(readFileSync(new URL(name, streams)));

function sequenceNumbers(units: readonly VideoUnit[]): number[] {
  return units
    .flatMap((u) => readSeiMessages(u.nal, u.codec))
    .filter((m) => m.type === 108)
    .map((m) => {
      const text = new TextDecoder().decode(m.payload);
      return (JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1)) as { seq: number }).seq;
    });
}

// Odd chunk sizes split packets, tags and units across pushes, as a network stream does.
function inChunks(bytes: Uint8Array, size: number, push: (chunk: Uint8Array) => VideoUnit[]): VideoUnit[] {
  const units: VideoUnit[] = [];
  for (let at = 0; at < bytes.length; at += size) units.push(...push(bytes.subarray(at, at + size)));
  return units;
}

const all = Array.from({ length: 45 }, (_, i) => i);

describe('video units of real streams', () => {
  it('finds every message in the raw H.264 stream', () => {
    expect(sequenceNumbers(splitAnnexB(file('sei.h264')).map((nal) => ({ nal, codec: 'h264' as const })))).toEqual(all);
  });

  // Chunks shorter than a packet carry a packet's start over several pushes; the one reader
  // fills its buffer again for every picture, so a unit found earlier must keep its bytes.
  it.each([
    { name: 'odd chunks', size: 1000 },
    { name: 'chunks shorter than a packet', size: 100 },
    { name: 'whole segments', size: Infinity },
  ])('finds every message across the HLS segments read in $name', ({ size }) => {
    const reader = new TsVideoUnitReader();
    const units = ['seg0.ts', 'seg1.ts', 'seg2.ts'].flatMap((name) => [...inChunks(file(`hls/${name}`), size, (c) => reader.push(c)), ...reader.flush()]);
    expect(sequenceNumbers(units)).toEqual(all);
  });

  it('finds every message in the FLV stream read in odd chunks', () => {
    const reader = new FlvVideoUnitReader();
    expect(sequenceNumbers(inChunks(file('live.flv'), 777, (c) => reader.push(c)))).toEqual(all);
  });

  it('gives nothing for bytes that are no stream', () => {
    const noise = new Uint8Array(4096).map((_, i) => (i * 37) & 0xff);
    expect(new TsVideoUnitReader().push(noise)).toEqual([]);
    expect(new FlvVideoUnitReader().push(noise)).toEqual([]);
  });
});
