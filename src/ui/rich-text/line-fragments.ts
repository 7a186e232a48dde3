import { graphemesOf } from './graphemes';
import type { PreparedSegment } from './prepared-segment';
import type { TextMeasurer } from './text-measurer';

/** A glyph box of the laid-out paragraph, in the paragraph's own coordinates. */
export interface GlyphBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
}

/** The glyph boxes of the paragraph's plain text from `start` to `end` (code units, end exclusive). */
export type GlyphBoxQuery = (start: number, end: number) => readonly GlyphBox[];

/** A text of the current build to be measured. */
export interface SegmentRegistration {
  readonly segment: PreparedSegment;
  /** The whole text, or the middle part without its first and last grapheme. */
  readonly text: string;
  /** Offset of `text` in the paragraph's plain text. */
  readonly start: number;
  /** Where `text` begins inside the segment's text: 0, or the first grapheme's length. */
  readonly prefixOffset: number;
}

/** The part of a registered text that fell on one line. */
export interface LineFragment {
  /** Code-unit offsets into the registered text, end exclusive. */
  readonly start: number;
  readonly end: number;
  /** Where the segment's whole text would begin on this line: the fragment's left minus `prefixWidth`. */
  readonly lineOriginX: number;
  /** Width of the segment's text before the fragment. */
  readonly prefixWidth: number;
  readonly width: number;
}

/** Boxes whose tops differ by more than this are on different lines. */
const SAME_LINE = 0.5;
/** Fragments that moved or grew by no more than this are the same. */
const FRAGMENT_TOLERANCE = 0.01;

/**
 * Where a registered text fell, line by line: its grapheme clusters' glyph boxes grouped by
 * their tops. A text with no boxes (cut off by the line limit) gives no fragments.
 */
export function measureLineFragments(boxesOf: GlyphBoxQuery, registration: SegmentRegistration, measurer: TextMeasurer): LineFragment[] {
  const { text, start, prefixOffset, segment } = registration;
  const lines: { s: number; e: number; left: number; right: number }[] = [];
  let open: { s: number; top: number; left: number; right: number } | null = null;
  for (const cluster of graphemesOf(text)) {
    const box = boxesOf(start + cluster.offset, start + cluster.offset + cluster.text.length)[0];
    if (!box) continue;
    if (!open) {
      open = { s: 0, top: box.top, left: box.left, right: box.right };
    } else if (Math.abs(box.top - open.top) > SAME_LINE) {
      lines.push({ s: open.s, e: cluster.offset, left: open.left, right: open.right });
      open = { s: cluster.offset, top: box.top, left: box.left, right: box.right };
    } else {
      open.right = Math.max(open.right, box.right);
    }
  }
  if (!open) return [];
  lines.push({ s: open.s, e: text.length, left: open.left, right: open.right });
  return lines.map(({ s, e, left, right }) => {
    const prefixWidth = segment.prefixWidth(prefixOffset + s, measurer);
    return { start: s, end: e, lineOriginX: left - prefixWidth, prefixWidth, width: right - left };
  });
}

/** Whether two measurements are the same: equal offsets, positions and widths within 0.01. */
export function fragmentsEqual(old: ReadonlyMap<number, readonly LineFragment[]>, next: ReadonlyMap<number, readonly LineFragment[]>): boolean {
  if (old.size !== next.size) return false;
  for (const [key, list] of next) {
    const before = old.get(key);
    if (!before || before.length !== list.length) return false;
    const same = list.every((fragment, i) => {
      const was = before[i] as LineFragment;
      return (
        was.start === fragment.start &&
        was.end === fragment.end &&
        Math.abs(was.lineOriginX - fragment.lineOriginX) <= FRAGMENT_TOLERANCE &&
        Math.abs(was.width - fragment.width) <= FRAGMENT_TOLERANCE
      );
    });
    if (!same) return false;
  }
  return true;
}
