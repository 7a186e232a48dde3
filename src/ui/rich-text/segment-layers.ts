/*
 * Turns one decorated span into painted nodes, choosing between undecorated text, gradient text
 * and framed pieces. The pass object carries the state: each span takes the next segment number,
 * which keys its prepared segment, its registration and its measured fragments. A branch that
 * draws text registers the range it covers and reads fragments back under the same number, falling
 * back to one unsplit piece when there are none. Every branch advances the offset for its own
 * content before it transforms the children, because both counters run on through them, and then
 * wraps pieces and children in one text node.
 */
import { frameGeometry, type FrameGeometry } from './frame-geometry';
import type { LineFragment, SegmentRegistration } from './line-fragments';
import type { BoxLayer, GradientPaint, PaintedNode } from './painted-node';
import type { FrameImage, PreparedSegment } from './prepared-segment';
import type { DecoratedSpan, RichSpan, RichTextStyle } from './rich-span';

/** The build pass's running state, shared with the span transformation. */
export interface SegmentBuildPass {
  /**
   * Indexed by segment number; a null or absent entry makes the span plain text in its own style.
   */
  readonly segments: readonly (PreparedSegment | null)[];
  readonly fragments: ReadonlyMap<number, readonly LineFragment[]>;
  readonly registrations: Map<number, SegmentRegistration>;
  readonly maxLines: number | null;
  segmentCounter: number;
  /**
   * Position in the paragraph: text advances it by its UTF-16 length, a head, tail or single box
   * by exactly 1, however much text the box shows.
   */
  offsetCounter: number;
  /**
   * Set as soon as one measured line of an animated segment becomes a fixed-width box; nothing
   * here sets it back.
   */
  fragmentWidgetsUsed: boolean;
  ensureFrameImages(imageKey: string, addresses: readonly string[]): void;
  transformChildren(children: readonly RichSpan[] | undefined): PaintedNode[];
}

/** The segment's gradient, starting `offset` into its text. */
export function gradientPaint(p: PreparedSegment, offset: number): GradientPaint {
  // The width is that of the whole segment even when the piece shows part of it, so pieces with
  // different offsets continue one gradient instead of each starting anew.
  return { colours: p.colours, textWidth: p.textWidth, lineHeight: p.lineHeight, offset, animated: p.animated };
}

/**
 * Spreads one label over several pieces: the first carries it and the later ones are marked
 * hidden, so the text is not announced again piece by piece. Without a label, callers pass false
 * for hidden and the pieces stay readable.
 */
function labelOf(span: DecoratedSpan, first: boolean, hidden: boolean): { label?: string; hidden?: boolean } {
  if (first && span.semanticsLabel !== undefined) return { label: span.semanticsLabel };
  return hidden ? { hidden: true } : {};
}

/**
 * Absent actions leave their keys out altogether instead of setting them to undefined.
 */
function tapOf(span: DecoratedSpan): { onTap?: () => void; cursor?: string } {
  return { ...(span.onTap ? { onTap: span.onTap } : {}), ...(span.cursor ? { cursor: span.cursor } : {}) };
}

/** A text span with the span's tap action and cursor, labelled only when it has a text of its own. */
export function rebuildSpan(span: DecoratedSpan, children: readonly PaintedNode[], style: RichTextStyle | undefined, text: string | null): PaintedNode {
  // Wrappers around decorated pieces pass null as text and so get no label here; the label already
  // sits on their first piece.
  return {
    kind: 'text',
    text,
    ...(style ? { style } : {}),
    ...tapOf(span),
    ...(text !== null && span.semanticsLabel !== undefined ? { label: span.semanticsLabel } : {}),
    children,
  };
}

/** A run of the segment's text in its gradient, over the frame's middle picture when given. */
export function segmentTextSpan(
  span: DecoratedSpan,
  text: string,
  p: PreparedSegment,
  offset: number,
  frame: { readonly geometry: FrameGeometry; readonly middle: FrameImage } | null,
  first: boolean,
  hidden: boolean,
): PaintedNode {
  return {
    kind: 'text',
    text,
    gradient: gradientPaint(p, offset),
    ...(frame
      ? { frame: { image: frame.middle, scale: frame.geometry.k, height: frame.geometry.H, textHeight: p.lineHeight, offset } }
      : {}),
    ...labelOf(span, first, hidden),
    ...tapOf(span),
    children: [],
  };
}

/**
 * The offset moves only the gradient; the paddings shift the text inside its box.
 */
function glyph(text: string, p: PreparedSegment, offset: number, padLeft = 0, padRight = 0): BoxLayer {
  return { kind: 'glyph', text, padLeft, padRight, gradient: gradientPaint(p, offset) };
}

/** A measured line of an animated segment as a fixed-width piece (never measured again). */
function buildFragmentWidget(
  pass: SegmentBuildPass,
  span: DecoratedSpan,
  text: string,
  p: PreparedSegment,
  fragment: LineFragment,
  first: boolean,
  hidden: boolean,
  middle: FrameImage | null,
  height: number | null,
): PaintedNode {
  pass.fragmentWidgetsUsed = true;
  // The middle picture spans exactly the measured line, and is left out for segments drawn without
  // a frame.
  const layers: BoxLayer[] = middle ? [{ kind: 'picture', url: middle.url, left: 0, width: fragment.width }] : [];
  layers.push(glyph(text, p, fragment.prefixWidth));
  return {
    kind: 'box',
    piece: 'line',
    width: fragment.width,
    height,
    align: height === null ? 'baseline' : 'middle',
    layers,
    ...labelOf(span, first, hidden),
    hidden: !first && hidden,
    ...tapOf(span),
  };
}

/**
 * Builds the box for the first or last grapheme of a framed text. The cap keeps its aspect ratio
 * at the frame's height, and the middle picture fills what the text needs beyond it. With aspect
 * 0.5, H 40, pad 8 and a glyph 30 wide, the cap is 20 and the box 38: a head has its cap at 0 and
 * 18 of middle from 20, a tail has the middle at 0 and its cap at 18.
 */
function buildCapPiece(
  span: DecoratedSpan,
  cap: FrameImage,
  side: 'head' | 'tail',
  middle: FrameImage,
  pad: number,
  H: number,
  glyphWidth: number,
  glyphLayer: BoxLayer,
  first: boolean,
  hidden: boolean,
): PaintedNode {
  const capW = cap.aspect * H;
  const width = Math.max(capW, pad + glyphWidth);
  const layers: BoxLayer[] = [];
  if (capW < width) layers.push({ kind: 'picture', url: middle.url, left: side === 'head' ? capW : 0, width: width - capW });
  layers.push({ kind: 'picture', url: cap.address, left: side === 'head' ? 0 : width - capW, width: capW });
  // Padding goes on the outer side only, so the glyph meets the neighbouring text without a gap.
  layers.push(glyphLayer.kind === 'glyph' ? { ...glyphLayer, padLeft: side === 'head' ? pad : 0, padRight: side === 'tail' ? pad : 0 } : glyphLayer);
  return { kind: 'box', piece: 'cap', width, height: H, align: 'middle', layers, ...labelOf(span, first, hidden), hidden: !first && hidden, ...tapOf(span) };
}

/** The whole segment as one framed piece, clipped to `w` when narrower. */
function buildSinglePiece(pass: SegmentBuildPass, span: DecoratedSpan, p: PreparedSegment, images: readonly FrameImage[], g: FrameGeometry, w: number | null): PaintedNode {
  // Short text still gets room for both caps. The caller has already ruled out a width below their
  // sum, so the caps never overlap after clipping either.
  const natural = Math.max(p.textWidth + g.padL + g.padR, g.capL + g.capR);
  const u = w === null ? natural : Math.min(natural, w);
  const [left, middle, right] = images as [FrameImage, FrameImage, FrameImage];
  const layers: BoxLayer[] = [];
  // With caps of 30 each and a width of 65, the middle covers 5 from 30 and the right cap starts
  // at 35; at exactly 60 there is no middle.
  if (g.capL + g.capR < u) layers.push({ kind: 'picture', url: middle.url, left: g.capL, width: u - g.capL - g.capR });
  layers.push({ kind: 'picture', url: left.address, left: 0, width: g.capL });
  layers.push({ kind: 'picture', url: right.address, left: u - g.capR, width: g.capR });
  layers.push(glyph(p.text, p, 0, g.padL, g.padR));
  const piece: PaintedNode = { kind: 'box', piece: 'single', width: u, height: g.H, align: 'middle', layers, ...labelOf(span, true, false), hidden: false, ...tapOf(span) };
  pass.offsetCounter += 1;
  return rebuildSpan(span, [piece, ...pass.transformChildren(span.children)], span.style, null);
}

/** Head piece, measured middle text and tail piece of a framed text of several graphemes. */
function buildFramedParts(pass: SegmentBuildPass, d: number, span: DecoratedSpan, p: PreparedSegment, images: readonly FrameImage[], g: FrameGeometry): PaintedNode {
  // The cast relies on exactly three images in the order left, middle, right.
  const [left, middle, right] = images as [FrameImage, FrameImage, FrameImage];
  // Needs two graphemes or more: with one, head and tail would both draw it, which is why that
  // case goes to the single piece.
  const first = p.graphemes[0]!;
  const last = p.graphemes[p.graphemes.length - 1]!;
  const labelled = span.semanticsLabel !== undefined;
  const pieces: PaintedNode[] = [buildCapPiece(span, left, 'head', middle, g.padL, g.H, p.firstWidth, glyph(first.text, p, 0), true, false)];
  pass.offsetCounter += 1;
  // Cut by the graphemes' code unit lengths, since one grapheme may span several. Two graphemes
  // leave this empty, and then nothing is registered.
  const inner = p.text.slice(first.text.length, p.text.length - last.text.length);
  if (inner !== '') {
    // For 'abcd' starting at offset 7, the head takes 7, 'bc' is registered with start 8 and
    // prefixOffset 1, the tail takes 10, and the counter ends at 11.
    pass.registrations.set(d, { segment: p, text: inner, start: pass.offsetCounter, prefixOffset: first.text.length });
    pass.offsetCounter += inner.length;
    const measured = pass.fragments.get(d) ?? [];
    if (measured.length > 0) {
      // Fragment positions count from the start of the inner text, not of the whole segment.
      for (const fragment of measured) {
        const text = sliceFragment(inner, fragment);
        pieces.push(
          p.animated
            ? buildFragmentWidget(pass, span, text, p, fragment, false, labelled, middle, g.H)
            : segmentTextSpan(span, text, p, fragment.prefixWidth, { geometry: g, middle }, false, labelled),
        );
      }
    } else {
      // Unmeasured, the inner text stays in one piece whose gradient begins right after the first
      // grapheme.
      pieces.push(segmentTextSpan(span, inner, p, p.firstWidth, { geometry: g, middle }, false, labelled));
    }
  }
  // The tail's gradient starts where its grapheme does: at 88 for a text 100 wide whose last
  // grapheme takes 12.
  pieces.push(buildCapPiece(span, right, 'tail', middle, g.padR, g.H, p.lastWidth, glyph(last.text, p, p.textWidth - p.lastWidth), false, labelled));
  pass.offsetCounter += 1;
  return rebuildSpan(span, [...pieces, ...pass.transformChildren(span.children)], span.style, null);
}

function sliceFragment(text: string, fragment: LineFragment): string {
  // slice would silently shorten a range that runs past the end, so fragments that do not match
  // the text fail loudly instead. An end equal to the length is valid.
  if (fragment.end > text.length) throw new RangeError(`a fragment ends at ${fragment.end}, past the text's ${text.length} code units`);
  return text.slice(fragment.start, fragment.end);
}

/** Gradient text, one piece per measured line: no frame pictures, or too narrow for them. */
function buildFragmentedSegment(pass: SegmentBuildPass, d: number, span: DecoratedSpan, p: PreparedSegment): PaintedNode {
  // Registered even while no fragments exist, with the start taken before the counter moves past
  // the text.
  pass.registrations.set(d, { segment: p, text: p.text, start: pass.offsetCounter, prefixOffset: 0 });
  pass.offsetCounter += p.text.length;
  const labelled = span.semanticsLabel !== undefined;
  const measured = pass.fragments.get(d) ?? [];
  const pieces =
    measured.length > 0
      ? measured.map((fragment, i) =>
          p.animated
            ? buildFragmentWidget(pass, span, sliceFragment(p.text, fragment), p, fragment, i === 0, labelled, null, null)
            : segmentTextSpan(span, sliceFragment(p.text, fragment), p, fragment.prefixWidth, null, i === 0, labelled),
        )
      : [segmentTextSpan(span, p.text, p, 0, null, true, false)];
  return rebuildSpan(span, [...pieces, ...pass.transformChildren(span.children)], span.style, null);
}

/**
 * A decorated span as ordinary pieces: undecorated text, gradient text per measured line, or
 * framed pieces once its frame pictures are loaded and the width allows them.
 */
export function buildDecoratedSegment(pass: SegmentBuildPass, span: DecoratedSpan, w: number | null): PaintedNode {
  // Taken before any children are transformed, so numbers follow the order in which spans are
  // visited, parent first.
  const d = pass.segmentCounter;
  pass.segmentCounter += 1;
  const p = pass.segments[d] ?? null;
  if (!p) {
    const text = span.text ?? null;
    pass.offsetCounter += text?.length ?? 0;
    return rebuildSpan(span, pass.transformChildren(span.children), span.style, text);
  }
  const images = p.images;
  if (!images) {
    const addresses = p.frameAddresses;
    // Asks for the pictures but does not wait; this pass goes on with gradient text.
    if (p.imageKey !== null && addresses) pass.ensureFrameImages(p.imageKey, addresses);
    return buildFragmentedSegment(pass, d, span, p);
  }
  const g = frameGeometry(p, images);
  const single = pass.maxLines === 1 || p.graphemes.length === 1;
  // A single piece must hold both caps side by side, while separate pieces only need the wider of
  // head and tail to fit. A null width sets no limit.
  const minimum = single ? g.capL + g.capR : Math.max(g.headW, g.tailW);
  if (w !== null && w < minimum) return buildFragmentedSegment(pass, d, span, p);
  return single ? buildSinglePiece(pass, span, p, images, g, w) : buildFramedParts(pass, d, span, p, images, g);
}
