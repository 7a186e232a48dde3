import type { CSSProperties } from 'react';
import { largeCountParts } from '@/i18n/count-text';
import { unitBottomSpace, unitFontSize } from './compact-number';
import styles from './amount-label.module.css';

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
    <span className={styles['amount']} style={{ justifyContent: align }}>
      <span style={amountStyle}>{Math.trunc(amount)}</span>
      <span style={unitStyle}>{unit}</span>
    </span>
  );
}

/** Cross-axis alignments of the row, in the toolkit's order: index 1 is `end`. */
export type CrossAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface CompactNumberWithUnitProps {
  readonly value: number;
  readonly numberStyle?: CSSProperties;
  readonly compact: boolean;
  readonly suffix: string;
  readonly suffixStyle?: CSSProperties;
  readonly crossAlignment?: CrossAlignment;
}

const sizeOf = (style: CSSProperties | undefined) => (typeof style?.fontSize === 'number' ? style.fontSize : undefined);
const lineOf = (style: CSSProperties | undefined) => (typeof style?.lineHeight === 'number' ? style.lineHeight : undefined);
const ALIGN: Record<CrossAlignment, CSSProperties['alignItems']> = { start: 'flex-start', end: 'flex-end', center: 'center', stretch: 'stretch', baseline: 'baseline' };

/** A number shortened with a unit (in ten-thousands or hundred-millions when compact), then a label. */
export function CompactNumberWithUnit({ value, numberStyle, compact, suffix, suffixStyle, crossAlignment = 'center' }: CompactNumberWithUnitProps) {
  const { text, unit } = compact ? largeCountParts(value) : { text: String(value), unit: null };
  const numberSize = sizeOf(numberStyle);
  const unitSize = unitFontSize(numberSize, sizeOf(suffixStyle));
  const unitStyle: CSSProperties = { ...numberStyle, ...(unitSize === undefined ? {} : { fontSize: unitSize }) };
  // At the row's end the unit and the suffix are lifted onto the number's baseline.
  const lift = (style: CSSProperties): CSSProperties =>
    crossAlignment === 'end' ? { ...style, paddingBottom: Math.max(0, unitBottomSpace({ size: numberSize, lineHeight: lineOf(numberStyle) }, { size: sizeOf(style), lineHeight: lineOf(style) })) } : style;
  return (
    <span className={styles['compact']} style={{ alignItems: ALIGN[crossAlignment] }} data-testid="compact-number">
      <span style={numberStyle}>{text}</span>
      {unit !== null && (
        <span className={styles['unit']} style={lift(unitStyle)}>
          {unit}
        </span>
      )}
      <span className={styles['gap']} />
      <span style={lift(suffixStyle ?? {})}>{suffix}</span>
    </span>
  );
}
