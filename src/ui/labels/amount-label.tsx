import type { CSSProperties } from 'react';

export interface AmountLabelProps {
  readonly amount: number;
  readonly amountStyle?: CSSProperties;
  readonly unit: string;
  readonly unitStyle?: CSSProperties;
  readonly align?: 'start' | 'center' | 'end';
}

/** A whole number followed by its unit, each in its own style. */
export function AmountLabel({ amount, amountStyle, unit, unitStyle, align = 'center' }: AmountLabelProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', justifyContent: align, gap: 4 }}>
      <span style={amountStyle}>{Math.trunc(amount)}</span>
      <span style={unitStyle}>{unit}</span>
    </span>
  );
}
