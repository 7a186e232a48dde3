import { buildDecoratedParagraph } from './decorated-paragraph';
import { DecoratedRichText } from './decorated-rich-text';
import { PaintedView } from './painted-view';
import { hasDecoratableSpan, type RichSpan, type RichTextSettings } from './rich-span';
import { cssOfSettings } from './rich-text-css';
import styles from './decorated-rich-text.module.css';

export interface StyledRichTextProps {
  readonly root: RichSpan;
  readonly settings?: RichTextSettings;
  readonly unbounded?: boolean;
  readonly className?: string;
}

/** A rich text of plain spans with the five paragraph settings (`keyedItemWithSettings`). */
export function PlainRichText({ root, settings = {}, className }: Omit<StyledRichTextProps, 'unbounded'>) {
  const { tree } = buildDecoratedParagraph({ root, segments: [], fragments: new Map(), maxLines: null, width: null, ensureFrameImages: () => {} });
  return (
    <p className={[styles['paragraph'], className].filter(Boolean).join(' ')} style={cssOfSettings(settings)} dir="auto">
      <PaintedView node={tree} />
    </p>
  );
}

/**
 * The app's rich text view: a tree of spans, some of which may be decorated from a style
 * source. Without any span that can be decorated it is plain rich text; otherwise a
 * {@link DecoratedRichText}.
 *
 * @example
 * ```tsx
 * <StyledRichText root={{ kind: 'decorated', text: name, styleId: 'gold', source: styles }} settings={{ maxLines: 1 }} />
 * ```
 */
export function StyledRichText({ root, settings, unbounded, className }: StyledRichTextProps) {
  if (!hasDecoratableSpan(root)) return <PlainRichText root={root} {...(settings ? { settings } : {})} {...(className ? { className } : {})} />;
  return <DecoratedRichText root={root} {...(settings ? { settings } : {})} {...(unbounded ? { unbounded } : {})} {...(className ? { className } : {})} />;
}

