// One segmenter for the app: building one is slow, segmenting is not.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/** The user-perceived characters of a text: an emoji, a flag or a letter with its marks counts once. */
export function graphemesOf(text: string): string[] {
  const s = graphemeSegmenter();
  return s ? Array.from(s.segment(text), (part) => part.segment) : Array.from(text);
}

export function countGraphemes(text: string): number {
  return graphemesOf(text).length;
}

/** The text cut to at most `max` user-perceived characters. */
export function truncateGraphemes(text: string, max: number): string {
  const parts = graphemesOf(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
