import { formatGroupedNumber } from '@/i18n/count-text';
import styles from './rolling-number.module.css';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface RollingNumberProps {
  readonly value: number;
  /** Put between groups of three digits. */
  readonly separator: string;
  readonly className?: string;
}

/** The places of a whole number, its digits grouped as every full count is. */
function places(value: number, separator: string): { readonly digit: number | null; readonly text: string }[] {
  return [...formatGroupedNumber(Math.abs(Math.trunc(value)), separator)].map((text) => ({ digit: /^\d$/.test(text) ? Number(text) : null, text }));
}

/**
 * A whole number whose digits roll to each new value (300 ms; the sign fades over 150 ms).
 * Columns are keyed by their place from the right, so a changed digit rolls in its own place.
 * Assistive technology reads the number once, as text.
 */
export function RollingNumber({ value, separator, className }: RollingNumberProps) {
  const shown = places(value, separator);
  return (
    <span className={className}>
      <span className={styles['hiddenText']}>{`${value < 0 ? '-' : ''}${shown.map((p) => p.text).join('')}`}</span>
      <span className={styles['number']} aria-hidden="true" data-testid="rolling-number">
        <span className={styles['sign']} style={{ opacity: value < 0 ? 1 : 0, width: value < 0 ? undefined : 0 }}>
          -
        </span>
        {shown.map((place, i) => {
          const key = shown.length - i;
          return place.digit === null ? (
            <span key={`s${key}`} className={styles['fixed']}>
              {place.text}
            </span>
          ) : (
            <span key={`d${key}`} className={styles['column']} style={{ transform: `translateY(${-place.digit * 1.2}em)` }}>
              {DIGITS.map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          );
        })}
      </span>
    </span>
  );
}
