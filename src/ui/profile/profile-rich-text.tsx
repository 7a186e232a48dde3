import type { CSSProperties } from 'react';
import type { RichSpan } from '@/ui/rich-text/rich-span';
import { StyledRichText } from '@/ui/rich-text/styled-rich-text';
import styles from './profile-rich-text.module.css';

export interface ProfileRichTextProps {
  readonly root: RichSpan;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly softWrap: boolean;
  readonly overflow: 'ellipsis' | 'none';
  readonly maxLines?: number;
  /** Every line this high, in units. */
  readonly lineHeight?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The rich text that names and badge lines are drawn with: a name piece in the style of its
 * name item (a decorated span with a source) is drawn decorated, anything else as plain rich text.
 */
export function ProfileRichText({ root, textAlign, softWrap, overflow, maxLines, lineHeight, className, style }: ProfileRichTextProps) {
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  return (
    <span className={className ? `${styles['text']} ${className}` : styles['text']} style={style}>
      <StyledRichText
        root={root}
        settings={{
          ...(textAlign ? { textAlign } : {}),
          softWrap,
          ...(overflow === 'ellipsis' ? { overflow: 'ellipsis' as const } : {}),
          ...(maxLines === undefined ? {} : { maxLines }),
          ...(lineHeight === undefined ? {} : { strut: lineHeight / fontSize }),
        }}
      />
    </span>
  );
}
