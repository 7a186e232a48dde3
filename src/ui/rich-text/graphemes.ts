/** One extended grapheme cluster of a text: its code-unit offset and its text. */
export interface Grapheme {
  readonly offset: number;
  readonly text: string;
}

const SEGMENTER = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's extended grapheme clusters (Unicode text segmentation), in order. */
export function graphemesOf(text: string): Grapheme[] {
  return Array.from(SEGMENTER.segment(text), (s) => ({ offset: s.index, text: s.segment }));
}
