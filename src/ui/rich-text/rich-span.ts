import type { ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { DecorationStyle } from '@/model/decoration-style';
import type { TextStyle } from './highlighted-text';

/** The style of a run of rich text; children take their parent's merged with their own. */
export type RichTextStyle = TextStyle & {
  readonly letterSpacing?: number;
  /** Line height as a factor of the font size. */
  readonly lineHeight?: number;
};

/** Decoration styles by style identifier; views repaint when it changes. */
export type DecorationSource = ValueListenable<ReadonlyMap<string, DecorationStyle>>;

interface SpanBase {
  readonly text?: string;
  readonly style?: RichTextStyle;
  readonly children?: readonly RichSpan[];
  readonly onTap?: () => void;
  /** Read by assistive technology in place of the text. */
  readonly semanticsLabel?: string;
  readonly cursor?: string;
}

/** A plain text run. */
export interface TextSpan extends SpanBase {
  readonly kind: 'text';
}

/**
 * A text run that may be decorated: its style identifier is looked up in its source. A span that
 * is `off`, has no source or no identifier is drawn as plain text.
 */
export interface DecoratedSpan extends SpanBase {
  readonly kind: 'decorated';
  readonly styleId: string | null;
  readonly source: DecorationSource | null;
  readonly off?: boolean;
}

/** A view laid out inline, as one character of the paragraph. */
export interface InlineViewSpan {
  readonly kind: 'view';
  readonly view: ReactNode;
  /** Where the view sits on its line; the baseline by default. */
  readonly align?: 'middle' | 'baseline' | 'bottom';
}

export type RichSpan = TextSpan | DecoratedSpan | InlineViewSpan;

/** The five paragraph settings of a rich text view. */
export interface RichTextSettings {
  readonly textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  readonly softWrap?: boolean;
  /** What shows where text is cut: clipped, an ellipsis, or faded; the browser's default when absent. */
  readonly overflow?: 'clip' | 'ellipsis' | 'visible';
  /** Unlimited when absent. */
  readonly maxLines?: number;
  /** Line height as a factor of the font size, for every line. */
  readonly strut?: number;
}

/** The spans in depth-first order, each with its merged style. */
export function* walkSpans(span: RichSpan, inherited: RichTextStyle = {}): Generator<{ span: RichSpan; style: RichTextStyle }> {
  if (span.kind === 'view') {
    yield { span, style: inherited };
    return;
  }
  const style = { ...inherited, ...span.style };
  yield { span, style };
  for (const child of span.children ?? []) yield* walkSpans(child, style);
}

/** Whether any span of the tree can be decorated: it has a source to watch and is not off. */
export function hasDecoratableSpan(root: RichSpan): boolean {
  for (const { span } of walkSpans(root)) {
    if (span.kind === 'decorated' && !span.off && span.source) return true;
  }
  return false;
}

/** Every decoration source the tree watches, once each. */
export function decorationSourcesOf(root: RichSpan): Set<DecorationSource> {
  const sources = new Set<DecorationSource>();
  for (const { span } of walkSpans(root)) {
    if (span.kind === 'decorated' && span.source) sources.add(span.source);
  }
  return sources;
}
