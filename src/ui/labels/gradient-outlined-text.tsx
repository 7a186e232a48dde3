import type { CSSProperties } from 'react';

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
      style={{
        display: 'inline-block',
        padding: 1,
        fontSize: 20,
        fontWeight: 600,
        color: 'transparent',
        ...style,
        backgroundImage: 'linear-gradient(to bottom, var(--color-yellow-74-fff978), var(--color-yellow-51))',
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        WebkitTextStroke: '1px var(--color-orange-55)',
      }}
    >
      {text}
    </span>
  );
}
