import type { GlyphBox, GlyphBoxQuery } from './line-fragments';

/** Marks an inline view: it counts as one character of the paragraph's plain text. */
export const INLINE_VIEW_ATTRIBUTE = 'data-inline-view';
/** Marks text that is not part of the paragraph (labels for assistive technology). */
export const NOT_MEASURED_ATTRIBUTE = 'data-not-measured';

type TextPiece = { readonly node: Text; readonly start: number };

function collectText(element: Element, pieces: TextPiece[], offset: number): number {
  let at = offset;
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      pieces.push({ node: child as Text, start: at });
      at += (child as Text).data.length;
    } else if (child instanceof Element) {
      if (child.hasAttribute(INLINE_VIEW_ATTRIBUTE)) at += 1;
      else if (!child.hasAttribute(NOT_MEASURED_ATTRIBUTE)) at = collectText(child, pieces, at);
    }
  }
  return at;
}

/**
 * The glyph boxes of a laid-out paragraph element, by offsets into its plain text (an inline
 * view counts as one), relative to the paragraph's top-left corner. Boxes below the
 * paragraph's visible height (text cut off by a line limit) are not shown and not given.
 */
export function paragraphBoxQuery(paragraph: HTMLElement): GlyphBoxQuery {
  const pieces: TextPiece[] = [];
  collectText(paragraph, pieces, 0);
  const origin = paragraph.getBoundingClientRect();
  const visibleBottom = paragraph.clientHeight;
  const range = paragraph.ownerDocument.createRange();
  return (start: number, end: number): GlyphBox[] => {
    const piece = pieces.find((p) => start >= p.start && start < p.start + p.node.data.length);
    if (!piece) return [];
    range.setStart(piece.node, start - piece.start);
    range.setEnd(piece.node, Math.min(end - piece.start, piece.node.data.length));
    return Array.from(range.getClientRects())
      .filter((rect) => rect.height > 0)
      .map((rect) => ({ left: rect.left - origin.left, top: rect.top - origin.top, right: rect.right - origin.left }))
      .filter((box) => box.top < visibleBottom);
  };
}
