import type { DecorationStyle } from '@/model/decoration-style';
import { parseGradientColor } from './parse-gradient-color';
import { graphemesOf, type Grapheme } from './graphemes';
import { walkSpans, type DecoratedSpan, type RichSpan, type RichTextStyle } from './rich-span';
import type { TextMeasurer } from './text-measurer';

/** One loaded frame picture: where it came from, the frame it shows, and its aspect ratio. */
export interface FrameImage {
  readonly address: string;
  /** The shown frame's picture, as an address the page can draw. */
  readonly url: string;
  /** The picture's own size, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Width ÷ height. */
  readonly aspect: number;
  /** Lets the decoded frame go; called once, when it is no longer shown. */
  readonly release: () => void;
}

const KEY_SEPARATOR = '\u241F';

/** The key under which a style's three frame pictures are loaded and shared. */
export function frameImageKey(styleId: string, addresses: readonly string[]): string {
  return [styleId, ...addresses].join(KEY_SEPARATOR);
}

/**
 * A decorated text of the current tree, ready to build: its text and graphemes, merged style,
 * colours, one-line sizes and frame pictures.
 */
export class PreparedSegment {
  /** Width of the text before an offset, by code-unit offset. */
  readonly prefixWidths = new Map<number, number>();
  /** The three frame pictures (left cap, middle, right cap) once loaded; shared by every segment with the key. */
  images: FrameImage[] | null = null;

  constructor(
    readonly span: DecoratedSpan,
    readonly decoration: DecorationStyle,
    readonly text: string,
    readonly graphemes: readonly Grapheme[],
    readonly style: RichTextStyle,
    readonly colours: readonly string[],
    readonly animated: boolean,
    readonly textWidth: number,
    readonly lineHeight: number,
    readonly firstWidth: number,
    readonly lastWidth: number,
    readonly imageKey: string | null,
  ) {
    this.prefixWidths.set(0, 0);
    this.prefixWidths.set(text.length, textWidth);
  }

  /** The frame's addresses when the style names three. */
  get frameAddresses(): readonly [string, string, string] | null {
    return this.decoration.frameAddresses;
  }

  /** Width of the text up to `offset`, measured once and kept. */
  prefixWidth(offset: number, measurer: TextMeasurer): number {
    const kept = this.prefixWidths.get(offset);
    if (kept !== undefined) return kept;
    const width = measurer.measure(this.text.slice(0, offset), this.style).width;
    this.prefixWidths.set(offset, width);
    return width;
  }
}

/** The parsed colours of a style: a single colour doubled, the first repeated at the end when animated. */
export function segmentColours(decoration: DecorationStyle): { colours: string[]; animated: boolean } | null {
  const parsed = decoration.colours.map(parseGradientColor).filter((c): c is string => c !== null);
  const first = parsed[0];
  if (first === undefined) return null;
  const animated = decoration.animate && parsed.length > 1;
  const colours = parsed.length === 1 ? [first, first] : [...parsed];
  if (animated) colours.push(first);
  return { colours, animated };
}

function prepareOne(span: DecoratedSpan, style: RichTextStyle, measurer: TextMeasurer): PreparedSegment | null {
  const text = span.text ?? '';
  if (span.off || !span.source || span.styleId === null || text === '') return null;
  const decoration = span.source.value.get(span.styleId);
  if (!decoration) return null;
  const paint = segmentColours(decoration);
  if (!paint) return null;
  const graphemes = graphemesOf(text);
  const whole = measurer.measure(text, style);
  const first = graphemes[0] as Grapheme;
  const last = graphemes[graphemes.length - 1] as Grapheme;
  const addresses = decoration.frameAddresses;
  return new PreparedSegment(
    span,
    decoration,
    text,
    graphemes,
    style,
    paint.colours,
    paint.animated,
    Math.max(1, whole.width),
    whole.height,
    measurer.measure(first.text, style).width,
    measurer.measure(last.text, style).width,
    addresses ? frameImageKey(span.styleId, addresses) : null,
  );
}

/**
 * One entry per decorated span of the tree, in depth-first order: its prepared segment, or
 * null for a span without decoration, valid colour or text.
 */
export function prepareSegmentList(root: RichSpan, defaultStyle: RichTextStyle, measurer: TextMeasurer): (PreparedSegment | null)[] {
  const segments: (PreparedSegment | null)[] = [];
  for (const { span, style } of walkSpans(root, defaultStyle)) {
    if (span.kind === 'decorated') segments.push(prepareOne(span, style, measurer));
  }
  return segments;
}
