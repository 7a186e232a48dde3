/*
 * Tests how a decorated span tree becomes painted nodes, from preparing segments to the finished
 * tree. Measured line fragments and frame pictures are supplied by hand, so no layout or image
 * loading takes place. Most cases flatten the tree into a short list of leaves, then check what
 * was registered for measuring. The first group covers plain and swept gradients, the second
 * framed text and the cases where the frame is simplified or dropped.
 */
import { describe, expect, it } from 'vitest';
import { buildDecoratedParagraph } from './decorated-paragraph';
import { decorated, decorationSource, tenWide } from './decorated-test-kit';
import { frameGeometry } from './frame-geometry';
import type { LineFragment } from './line-fragments';
import type { PaintedNode } from './painted-node';
import { prepareSegmentList, type FrameImage, type PreparedSegment } from './prepared-segment';
import type { RichSpan } from './rich-span';

/**
 * The aspect is derived from the given size, and release does nothing because no decoded picture
 * is held.
 */
const frame = (address: string, width: number, height: number): FrameImage => ({ address, url: `${address}#now`, width, height, aspect: width / height, release: () => {} });
const FRAME = ['/l.png', '/m.png', '/r.png'];
/**
 * The style `none` has a colour that cannot be parsed, so its spans get no segment.
 */
const source = decorationSource({
  plain: { colours: ['#FF0000', '#0000FF'] },
  swept: { colours: ['#FF0000', '#0000FF'], animate: true },
  framed: { colours: ['#FFD700'], images: FRAME, leftInset: 10, rightInset: -4 },
  none: { colours: ['nope'] },
});

/**
 * Stands in for finished loading: each segment with an image key gets its left, middle and right
 * picture before the paragraph is built.
 */
function framedSegments(root: RichSpan): (PreparedSegment | null)[] {
  const segments = prepareSegmentList(root, {}, tenWide);
  // Caps 30 × 61.5 design units (aspect ≈ 0.49), a square middle.
  for (const s of segments) if (s?.imageKey) s.images = [frame('/l.png', 30, 61.5), frame('/m.png', 20, 20), frame('/r.png', 30, 61.5)];
  return segments;
}

/**
 * Without fragments the text counts as not yet measured. Requested picture keys are collected in
 * `asked` instead of being loaded.
 */
function build(root: RichSpan, options: { width?: number | null; maxLines?: number | null; fragments?: Map<number, LineFragment[]>; framed?: boolean } = {}) {
  const asked: string[] = [];
  const segments = options.framed ? framedSegments(root) : prepareSegmentList(root, {}, tenWide);
  const result = buildDecoratedParagraph({
    root,
    segments,
    fragments: options.fragments ?? new Map(),
    maxLines: options.maxLines ?? null,
    width: options.width ?? null,
    ensureFrameImages: (key) => asked.push(key),
  });
  return { ...result, asked, segments };
}

/** The leaves in reading order: text pieces by their text, boxes as `[box w]`. */
function leaves(node: PaintedNode): string[] {
  // A node's own text comes before its children, matching the order in which they are drawn. Box
  // widths are rounded so that expectations can use whole numbers.
  if (node.kind === 'view') return ['[view]'];
  if (node.kind === 'box') return [`[box ${Math.round(node.width)}]`];
  return [...(node.text !== null ? [node.text] : []), ...node.children.flatMap(leaves)];
}

/**
 * `prefixWidth` is the width of the segment's text before the line, which is where the line starts
 * in the gradient.
 */
const line = (start: number, end: number, prefixWidth: number, width: number): LineFragment => ({ start, end, lineOriginX: 0, prefixWidth, width });

describe('buildDecoratedParagraph', () => {
  it('counts every text and inline view into the offsets of the texts it registers', () => {
    // The decorated text starts at 4: three characters of `Hi ` plus one for the view.
    const root: RichSpan = { kind: 'text', text: 'Hi ', children: [{ kind: 'view', view: null }, decorated('golden', source, 'plain'), { kind: 'text', text: '!' }] };
    const { registrations, tree } = build(root);
    expect(registrations.get(0)).toMatchObject({ text: 'golden', start: 4, prefixOffset: 0 });
    expect(leaves(tree)).toEqual(['Hi ', '[view]', 'golden', '!']);
  });

  it('draws a span without a usable decoration plain, and registers nothing', () => {
    // Three different reasons for no decoration: no valid colour, no source, and switched off.
    const { registrations, tree } = build({ kind: 'text', children: [decorated('x', source, 'none'), decorated('y', null), decorated('z', source, 'plain', { off: true })] });
    expect(registrations.size).toBe(0);
    expect(leaves(tree)).toEqual(['x', 'y', 'z']);
  });

  it('splits a measured text into one gradient piece per line, each starting where its line does in the gradient', () => {
    // Twelve letters at 10 each break after 4 and 9, so the lines start 0, 40 and 90 into the
    // gradient. The map key 0 is the first decorated span.
    const fragments = new Map([[0, [line(0, 4, 0, 40), line(4, 9, 40, 50), line(9, 12, 90, 30)]]]);
    const { tree } = build(decorated('abcdefghijkl', source, 'plain', { semanticsLabel: 'Gold name' }), { fragments });
    const pieces = (tree as Extract<PaintedNode, { kind: 'text' }>).children;
    expect(leaves(tree)).toEqual(['abcd', 'efghi', 'jkl']);
    // Only the first piece has the label and the others are hidden, so the name is read once.
    expect(pieces.map((p) => (p.kind === 'text' ? [p.gradient?.offset, p.label, p.hidden] : null))).toEqual([
      [0, 'Gold name', undefined],
      [40, undefined, true],
      [90, undefined, true],
    ]);
  });

  it('draws the measured lines of an animated segment as fixed-width pieces', () => {
    const fragments = new Map([[0, [line(0, 3, 0, 30), line(3, 6, 30, 30)]]]);
    const result = build(decorated('abcdef', source, 'swept'), { fragments });
    expect(leaves(result.tree)).toEqual(['[box 30]', '[box 30]']);
    expect(result.fragmentWidgetsUsed).toBe(true);
  });

  it('throws on a measured line that ends past the text', () => {
    // The text has 3 characters but the line claims to end at 9.
    expect(() => build(decorated('abc', source, 'plain'), { fragments: new Map([[0, [line(0, 9, 0, 90)]]]) })).toThrow(RangeError);
  });
});

describe('framed segments', () => {
  it('draws gradient text and asks for the pictures while they are not loaded', () => {
    const { tree, asked } = build(decorated('abcdef', source, 'framed'));
    expect(leaves(tree)).toEqual(['abcdef']);
    // One request, under the style identifier and the three addresses joined by the key separator.
    expect(asked).toEqual([['framed', ...FRAME].join('\u241F')]);
  });

  it('sizes the frame from the line height and the design insets', () => {
    const segment = framedSegments(decorated('abcdef', source, 'framed'))[0]!;
    const g = frameGeometry(segment, segment.images!);
    // The height comes to about 30.5 and the left cap to about 14.9. The negative right inset
    // results in no padding, and the head is as wide as the cap or the padded first letter,
    // whichever is larger.
    expect(g.H).toBeCloseTo((20 * 61.5) / 40.3);
    expect(g.capL).toBeCloseTo((30 / 61.5) * g.H);
    expect(g.padL).toBeCloseTo(10 * g.k);
    expect(g.padR).toBe(0);
    expect(g.headW).toBeCloseTo(Math.max(g.capL, g.padL + 10));
  });

  it('draws head, middle text and tail, registering only the middle', () => {
    const { tree, registrations } = build(decorated('abcdef', source, 'framed', { semanticsLabel: 'Gold' }), { framed: true });
    // The box widths depend on the frame geometry, so their digits are masked and only the order
    // of pieces is checked.
    expect(leaves(tree).map((l) => l.replace(/\d+/, 'n'))).toEqual(['[box n]', 'bcde', '[box n]']);
    // The two offsets have different meanings: the head box counts as one character of the
    // paragraph, and the letter `a` as one character of the segment's text.
    expect(registrations.get(0)).toMatchObject({ text: 'bcde', start: 1, prefixOffset: 1 });
    const pieces = (tree as Extract<PaintedNode, { kind: 'text' }>).children;
    expect(pieces.map((p) => (p.kind === 'text' ? p.hidden : p.kind === 'box' ? [p.label, p.hidden] : null))).toEqual([['Gold', false], true, [undefined, true]]);
  });

  it('registers nothing for two graphemes: only head and tail', () => {
    // Head and tail take one letter each, leaving no middle text to measure.
    const { tree, registrations } = build(decorated('ab', source, 'framed'), { framed: true });
    expect(leaves(tree)).toHaveLength(2);
    expect(registrations.size).toBe(0);
  });

  // The text is 60 wide, so a width of 50 clips the single box. Two caps of about 14.9 do not fit
  // in 20, and in the unlimited case a head of about 15 does not fit in 5, so both fall back to
  // text without a frame. The emoji is two code units but one grapheme, which leaves nothing to
  // split.
  it.each([
    { name: 'one grapheme', text: '👍', maxLines: null, width: null, want: 'single' },
    { name: 'a one-line view', text: 'abcdef', maxLines: 1, width: null, want: 'single' },
    { name: 'a one-line view narrower than the text clips to the width', text: 'abcdef', maxLines: 1, width: 50, want: 'single 50' },
    { name: 'narrower than both caps drops the frame', text: 'abcdef', maxLines: 1, width: 20, want: 'plain' },
    { name: 'narrower than head or tail drops the frame', text: 'abcdef', maxLines: null, width: 5, want: 'plain' },
  ])('$name', ({ text, maxLines, width, want }) => {
    const { tree } = build(decorated(text, source, 'framed'), { framed: true, maxLines, width });
    const shown = leaves(tree);
    // Without the frame, the whole text is back in one leaf rather than divided into head, middle
    // and tail.
    if (want === 'plain') expect(shown).toEqual([text]);
    else if (want === 'single') expect(shown).toHaveLength(1);
    else expect(shown).toEqual(['[box 50]']);
  });
});
