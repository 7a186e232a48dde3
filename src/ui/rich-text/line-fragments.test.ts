/*
 * Checks how a registered text is divided into per-line fragments from glyph boxes, and when two
 * measurements count as equal. Segments are prepared from decorated text, and a box query stands
 * in for real layout, so positions follow from plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { decorated, decorationSource, gridBoxes, tenWide } from './decorated-test-kit';
import { fragmentsEqual, measureLineFragments, type LineFragment } from './line-fragments';
import { prepareSegmentList } from './prepared-segment';

const source = decorationSource({ gold: { colours: ['#FFD700', '#FF8800'] } });
const segment = (text: string) => prepareSegmentList(decorated(text, source), {}, tenWide)[0]!;

describe('measureLineFragments', () => {
  // Each fragment's left edge is `lineOriginX` plus `prefixWidth`: 10 + 0, then -40 + 40 = 0, then
  // -90 + 90 = 0. Only the first line is therefore indented.
  it('gives one fragment per line, tops within 0.5 grouped together', () => {
    const p = segment('abcdefghijkl');
    const fragments = measureLineFragments(gridBoxes(5, { startX: 10, topJitter: 0.4 }), { segment: p, text: p.text, start: 0, prefixOffset: 0 }, tenWide);
    expect(fragments.map((f) => [f.start, f.end, f.width, f.prefixWidth, f.lineOriginX])).toEqual([
      [0, 4, 40, 0, 10],
      [4, 9, 50, 40, -40],
      [9, 12, 30, 90, -90],
    ]);
  });

  // Offsets count from the registered text, so `bcde` spans 0 to 4, while the prefix still
  // includes the segment's `a`, 10 wide.
  it('measures the middle part from the segment start', () => {
    const p = segment('abcdef');
    const fragments = measureLineFragments(gridBoxes(100), { segment: p, text: 'bcde', start: 1, prefixOffset: 1 }, tenWide);
    expect(fragments).toEqual([{ start: 0, end: 4, lineOriginX: 0, prefixWidth: 10, width: 40 }]);
  });

  it('gives no fragments for a text the paragraph does not show', () => {
    const p = segment('abcdef');
    expect(measureLineFragments(gridBoxes(3, { shownLines: 0 }), { segment: p, text: p.text, start: 0, prefixOffset: 0 }, tenWide)).toEqual([]);
  });

  // The family emoji takes eight code units, so it must be queried once as 1 to 9; asking per code
  // unit would split it.
  it('keeps an emoji sequence whole', () => {
    const p = segment('a👩‍👩‍👧b');
    const asked: [number, number][] = [];
    measureLineFragments((s, e) => (asked.push([s, e]), [{ left: s * 10, top: 0, right: e * 10 }]), { segment: p, text: p.text, start: 0, prefixOffset: 0 }, tenWide);
    expect(asked).toEqual([
      [0, 1],
      [1, 9],
      [9, 10],
    ]);
  });
});

// Positions and widths may differ by up to 0.01, so 0.005 passes and 0.02 does not.
describe('fragmentsEqual', () => {
  const at = (x: number, width = 40): LineFragment => ({ start: 0, end: 4, lineOriginX: x, prefixWidth: 0, width });
  it.each([
    { name: 'moved 0.005 keeps', next: [at(10.005)], want: true },
    { name: 'moved 0.02 rebuilds', next: [at(10.02)], want: false },
    { name: 'grown 0.02 rebuilds', next: [at(10, 40.02)], want: false },
    { name: 'one more line rebuilds', next: [at(10), at(0)], want: false },
  ])('$name', ({ next, want }) => {
    expect(fragmentsEqual(new Map([[0, [at(10)]]]), new Map([[0, next]]))).toBe(want);
  });

  // The added segment has no fragments, yet the differing map sizes alone make the measurements
  // unequal.
  it('rebuilds when a segment is added', () => {
    expect(fragmentsEqual(new Map([[0, [at(10)]]]), new Map([[0, [at(10)]], [1, []]]))).toBe(false);
  });
});
