import type { RichTextStyle } from './rich-span';

/** The size of a text laid out alone on one line. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Lays a text out on one line in a style (`measureTextWidth`); the DOM in the app, a table in tests. */
export interface TextMeasurer {
  measure(text: string, style: RichTextStyle): TextSize;
}
