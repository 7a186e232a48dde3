/*
 * Checks how a marked text is cut into plain and highlighted runs, and how a picture record
 * becomes either a square picture or a text run. Two builders create the expected runs, and the
 * factor passed to each call scales the sizes.
 */
import { describe, expect, it } from 'vitest';
import { buildInlineSpan, highlightStyle, splitHighlightedText } from './highlighted-text';

/**
 * The size is passed in because runs use 13 × factor, which replaces the 14 held in
 * `highlightStyle`.
 */
const hl = (text: string, size: number) => ({ kind: 'text', text, style: { ...highlightStyle, fontSize: size } });
const plain = (text: string) => ({ kind: 'text', text });

describe('splitHighlightedText', () => {
  // Adjacent marks stay two runs because the pattern matches as little as possible; a greedy one
  // would join them.
  it.each([
    { name: 'adjacent matches', text: '【a】【b】', want: [hl('【a】', 13), hl('【b】', 13)] },
    { name: 'a match at the start', text: '【a】 says hi', want: [hl('【a】', 13), plain(' says hi')] },
    { name: 'text around a match', text: 'hi 【b】!', want: [plain('hi '), hl('【b】', 13), plain('!')] },
    { name: 'no match', text: 'plain مرحبا 👋', want: [plain('plain مرحبا 👋')] },
    { name: 'an empty text', text: '', want: [] },
  ])('$name', ({ text, want }) => expect(splitHighlightedText(text, 1)).toEqual(want));

  it('sizes highlighted runs by the factor', () => {
    expect(splitHighlightedText('【x】', 2)).toEqual([hl('【x】', 26)]);
  });
});

describe('buildInlineSpan', () => {
  // At factor 2 the side is 24 × 2 = 48. An empty source counts as no picture, just like null.
  it('gives a picture 24 × factor square, or the text without a picture', () => {
    expect(buildInlineSpan({ source: 'p.png' }, 2, { text: 'gift' })).toEqual({ kind: 'picture', source: 'p.png', side: 48, fallbackText: 'gift' });
    expect(buildInlineSpan({ source: '' }, 2, { text: 'gift' })).toEqual({ kind: 'text', text: 'gift' });
    expect(buildInlineSpan(null, 1)).toEqual({ kind: 'text', text: '' });
  });
});
