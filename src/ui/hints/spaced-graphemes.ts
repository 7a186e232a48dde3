/**
 * The text with `separator` between every two user-perceived characters, so an emoji, a flag or
 * a letter with its marks stays whole; an empty text stays empty.
 */
export function spacedGraphemes(text: string, separator: string): string {
  if (text === '') return '';
  const segments = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return segments.join(separator);
}
