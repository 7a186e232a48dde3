/*
 * Runs the SEI reader and NAL splitters on short byte arrays. Most SEI units come from
 * `buildSeiNal`, which adds the header, the escapes and the closing 0x80, so reading must give
 * back the messages put in; malformed units are written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildSeiNal } from './sei-nal-test-kit';
import { readSeiMessages, splitAnnexB, splitLengthPrefixed, unescapeRbsp } from './sei-messages';

const u8 = (...b: number[]) => new Uint8Array(b);

describe('readSeiMessages', () => {
  it('reads every message of one unit, with their types and sizes', () => {
    // A size of 300 takes two bytes, ff 2d (255 + 45), and so does the type 300 below.
    const big = new Uint8Array(300).fill(0x41);
    const nal = buildSeiNal([
      { type: 5, payload: u8(1, 2, 3) },
      { type: 108, payload: big },
      { type: 300, payload: u8(9) },
    ]);
    expect(readSeiMessages(nal, 'h264')).toEqual([
      { type: 5, payload: u8(1, 2, 3) },
      { type: 108, payload: big },
      { type: 300, payload: u8(9) },
    ]);
  });

  it('removes emulation-prevention bytes from the payload', () => {
    // Three escapes go in: before the 1, and before the third and fifth of the five zeros. The 3
    // gets none, since each escape restarts the zero count.
    const payload = u8(0, 0, 1, 0, 0, 0, 0, 0, 3, 7);
    const nal = buildSeiNal([{ type: 108, payload }]);
    // Without escapes the unit is exactly 4 bytes longer: header, type, size and closing 0x80.
    expect(nal.length).toBeGreaterThan(payload.length + 4); // escapes were written
    expect(readSeiMessages(nal, 'h264')[0]?.payload).toEqual(payload);
  });

  it('reads H.265 prefix SEI units', () => {
    expect(readSeiMessages(buildSeiNal([{ type: 108, payload: u8(0x7b, 0x7d) }], 'h265'), 'h265')).toHaveLength(1);
  });

  it.each([
    { name: 'a slice unit', nal: u8(0x65, 0x88, 0x80) },
    { name: 'a truncated payload', nal: u8(0x06, 108, 10, 1, 2) },
    { name: 'only trailing bits', nal: u8(0x06, 0x80) },
  ])('gives nothing for $name', ({ nal }) => {
    expect(readSeiMessages(nal, 'h264')).toEqual([]);
  });
});

describe('NAL splitting', () => {
  it('splits Annex-B on three- and four-byte start codes', () => {
    // The extra zero of the last start code must not end up on the unit 06 05.
    const stream = u8(0, 0, 0, 1, 0x67, 1, 2, 0, 0, 1, 0x06, 5, 0, 0, 0, 1, 0x65, 9);
    expect(splitAnnexB(stream)).toEqual([u8(0x67, 1, 2), u8(0x06, 5), u8(0x65, 9)]);
  });

  it('splits length-prefixed units and stops at a unit that runs past the end', () => {
    // The third length says 9 but one byte is left, so only two units come out.
    const data = u8(0, 0, 0, 2, 0x06, 1, 0, 0, 0, 1, 0x65, 0, 0, 0, 9, 1);
    expect(splitLengthPrefixed(data, 4)).toEqual([u8(0x06, 1), u8(0x65)]);
  });

});

describe('unescapeRbsp', () => {
  it.each([
    { name: 'a 03 that does not follow two zeros stays', bytes: u8(0, 3, 0, 0, 3, 3), want: u8(0, 3, 0, 0, 3) },
    { name: 'every escape goes, the zeros after one count afresh', bytes: u8(9, 0, 0, 3, 0, 0, 3, 1, 0, 0, 3), want: u8(9, 0, 0, 0, 0, 1, 0, 0) },
    { name: 'an escape first thing after the zeros', bytes: u8(0, 0, 3), want: u8(0, 0) },
    { name: 'nothing to remove', bytes: u8(0, 0, 1, 3, 0, 3), want: u8(0, 0, 1, 3, 0, 3) },
  ])('$name', ({ bytes, want }) => {
    expect(unescapeRbsp(bytes)).toEqual(want);
  });

  it('gives a unit with nothing to remove back without a copy, and its payloads still as copies', () => {
    const nal = buildSeiNal([{ type: 108, payload: u8(0x7b, 1, 2, 0x7d) }]);
    expect(unescapeRbsp(nal).buffer).toBe(nal.buffer);
    const [message] = readSeiMessages(nal, 'h264');
    // Wiping the unit shows that the payload does not share its memory.
    nal.fill(0);
    expect(message?.payload).toEqual(u8(0x7b, 1, 2, 0x7d));
  });
});
