import type { CSSProperties } from 'react';
import styles from './gradient-outlined-text.module.css';

export interface GradientOutlinedTextProps {
  readonly text: string;
  /** The caller's further style, set on the text. */
  readonly style?: CSSProperties;
}

/** A title filled with a yellow-to-orange gradient and outlined in brown, 1 unit bigger each way. */
export function GradientOutlinedText({ text, style }: GradientOutlinedTextProps) {
  return (
    <span
      dir="auto"
      data-testid="gradient-outlined-text"
      className={styles['text']}
      {...(style ? { style } : {})}
    >
      {text}
    </span>
  );
}
