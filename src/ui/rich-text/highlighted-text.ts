/** The marks around a highlighted run in message and notice texts: 【like this】. */
export const HIGHLIGHT_PATTERN = /【.+?】/g;

/** The highlight look: Rajdhani, bold italic, in a pale yellow; its size follows the layout factor. */
export const highlightStyle = Object.freeze({
  fontFamily: 'Rajdhani',
  fontWeight: 700,
  fontStyle: 'italic' as const,
  fontSize: 14,
  color: '#FFF7B8',
});

export type TextStyle = {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontSize?: number;
  readonly color?: string;
};

/** One run of a rich text. */
export type TextRun =
  | { readonly kind: 'text'; readonly text: string; readonly style?: TextStyle }
  | {
      readonly kind: 'picture';
      readonly source: string;
      /** Width and height, in CSS pixels. */
      readonly side: number;
      /** Shown in the picture's place while it is missing or broken; empty: an empty box. */
      readonly fallbackText: string;
      readonly fallbackStyle?: TextStyle;
    };

/**
 * Splits a text into plain runs and highlighted runs (the marked parts, in `highlightStyle` at
 * 13 × `factor`). No marks give one plain run; an empty text gives no run.
 */
export function splitHighlightedText(text: string, factor: number): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(HIGHLIGHT_PATTERN)) {
    const at = match.index;
    if (at > last) runs.push({ kind: 'text', text: text.slice(last, at) });
    runs.push({ kind: 'text', text: match[0], style: { ...highlightStyle, fontSize: 13 * factor } });
    last = at + match[0].length;
  }
  if (last < text.length) runs.push({ kind: 'text', text: text.slice(last) });
  return runs;
}

/** A picture of a message, by its source address (empty: none). */
export type InlinePicture = { readonly source: string } | null;

/**
 * An inline picture 24 × `factor` square when the record names one, else the text in the style.
 */
export function buildInlineSpan(picture: InlinePicture, factor: number, options: { style?: TextStyle; text?: string } = {}): TextRun {
  const text = options.text ?? '';
  if (picture && picture.source !== '') {
    return { kind: 'picture', source: picture.source, side: 24 * factor, fallbackText: text, ...(options.style ? { fallbackStyle: options.style } : {}) };
  }
  return { kind: 'text', text, ...(options.style ? { style: options.style } : {}) };
}
