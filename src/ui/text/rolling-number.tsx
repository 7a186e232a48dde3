import styles from './rolling-number.module.css';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface RollingNumberProps {
  readonly value: number;
  /** Put between groups of three digits. */
  readonly separator: string;
  readonly className?: string;
}

/** The places of a whole number from the right, with the separators among them. */
function places(value: number, separator: string): { readonly digit: number | null; readonly text: string }[] {
  const digits = String(Math.abs(Math.trunc(value)));
  const out: { digit: number | null; text: string }[] = [];
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - i;
    out.push({ digit: Number(digits[i]), text: digits[i]! });
    if (fromRight > 1 && (fromRight - 1) % 3 === 0) out.push({ digit: null, text: separator });
  }
  return out;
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
