import { coerceToIntOrNull } from '@/model/json';

/** An integer column value: database engines may hand back a bigint; unsafe ones give `null`. */
export function rowIntOrNull(value: unknown): number | null {
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return coerceToIntOrNull(value);
}

/** A 0/1 (or truth value) column as a truth value. */
export function rowFlag(value: unknown): boolean {
  return value === true || rowIntOrNull(value) === 1;
}
