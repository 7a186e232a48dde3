/*
 * Compares two span trees recursively, stopping at the first difference. Views, sources and tap
 * callbacks are compared by identity, so a callback recreated on each render makes otherwise equal
 * trees differ.
 */
import type { RichSpan, RichTextStyle } from './rich-span';

function sameStyle(a: RichTextStyle | undefined, b: RichTextStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Keys of both sides are checked, so a key set to undefined equals a missing one. An absent
  // style and an empty one still count as different.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof RichTextStyle>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** Whether two span trees draw the same: texts, styles, decoration keys and sources, actions and children. */
export function richSpansEqual(a: RichSpan, b: RichSpan): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind === 'view' || b.kind === 'view') return a.kind === 'view' && b.kind === 'view' && a.view === b.view && a.align === b.align;
  if (a.kind === 'decorated' && b.kind === 'decorated' && (a.styleId !== b.styleId || a.source !== b.source || (a.off ?? false) !== (b.off ?? false))) return false;
  const childrenA = a.children ?? [];
  const childrenB = b.children ?? [];
  // Lengths are compared before the children, which keeps the index into the second list in range.
  return (
    a.text === b.text &&
    sameStyle(a.style, b.style) &&
    a.onTap === b.onTap &&
    a.semanticsLabel === b.semanticsLabel &&
    a.cursor === b.cursor &&
    childrenA.length === childrenB.length &&
    childrenA.every((child, i) => richSpansEqual(child, childrenB[i]!))
  );
}
