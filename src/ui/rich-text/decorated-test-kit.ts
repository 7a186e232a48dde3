/*
 * Fixtures for the rich text tests that replace the browser's layout with plain arithmetic. The
 * fixed text measurer and the glyph grid use the same 10 by 20 cell, so widths and line breaks can
 * be worked out by hand.
 */
import { ValueNotifier } from '@/core/value-notifier';
import { DecorationStyle } from '@/model/decoration-style';
import type { GlyphBox, GlyphBoxQuery } from './line-fragments';
import type { DecoratedSpan, DecorationSource, RichTextStyle } from './rich-span';
import type { TextMeasurer } from './text-measurer';

/** Every code unit 10 wide, every line 20 high. */
export const tenWide: TextMeasurer = { measure: (text: string, _style: RichTextStyle) => ({ width: text.length * 10, height: 20 }) };

export function decorationSource(styles: Record<string, ConstructorParameters<typeof DecorationStyle>[0]>): ValueNotifier<ReadonlyMap<string, DecorationStyle>> & DecorationSource {
  return new ValueNotifier<ReadonlyMap<string, DecorationStyle>>(new Map(Object.entries(styles).map(([id, s]) => [id, new DecorationStyle(s)])));
}

export function decorated(text: string, source: DecorationSource | null, styleId = 'gold', extra: Partial<DecoratedSpan> = {}): DecoratedSpan {
  return { kind: 'decorated', text, source, styleId, ...extra };
}

/**
 * Glyph boxes of a paragraph laid out in lines of `perLine` code units, each 10 wide and 20
 * high, starting at `startX` on the first line.
 */
export function gridBoxes(perLine: number, options: { startX?: number; topJitter?: number; shownLines?: number } = {}): GlyphBoxQuery {
  const { startX = 0, topJitter = 0, shownLines = Number.POSITIVE_INFINITY } = options;
  return (start: number): GlyphBox[] => {
    const slot = start + startX / 10;
    const line = Math.floor(slot / perLine);
    // Lines past the limit have no boxes, as for text cut off by a maximum line count.
    if (line >= shownLines) return [];
    const left = (slot % perLine) * 10;
    return [{ left, top: line * 20 + (start % 2 === 0 ? topJitter : 0), right: left + 10 }];
  };
}
