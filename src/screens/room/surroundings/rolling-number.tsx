import styles from './surroundings.module.css';

/** The digits and group separators of a whole number, grouped by three from the right. */
export function groupedDigits(value: number, separator: string): string[] {
  const digits = String(Math.abs(Math.trunc(value)));
  const out: string[] = [];
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out.push(separator);
    out.push(digits[i] ?? '0');
  }
  return value < 0 ? ['-', ...out] : out;
}

/**
 * A whole number whose digits roll to each new value: every digit is a column of 0–9 moved
 * in 300 ms, then settled in a shorter second phase. Assistive technology reads the plain number.
 */
export function RollingNumber({ value, separator = ',' }: { value: number; separator?: string }) {
  const parts = groupedDigits(value, separator);
  return (
    <span className={styles['rolling']} data-value={Math.trunc(value)}>
      <span className={styles['visuallyHidden']}>{String(Math.trunc(value))}</span>
      {parts.map((part, i) => {
        // Digits keep their column from the right, so a new digit in front does not move the others.
        const key = parts.length - i;
        if (!/^\d$/.test(part)) {
          return (
            <span key={`s${key}`} className={styles['rollingSign']} aria-hidden="true">
              {part}
            </span>
          );
        }
        return (
          <span key={key} className={styles['rollingDigit']} aria-hidden="true">
            <span className={styles['rollingColumn']} style={{ transform: `translateY(${-Number(part) * 10}%)` }}>
              {'0123456789'.split('').map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
