/** The separator between groups of three digits. */
export const GROUP_SEPARATOR = ',';

/**
 * A whole number in groups of three digits from the right ("1,500,000"); values below 1 as their
 * plain decimal text.
 */
export function formatGroupedNumber(value: number): string {
  if (!(value >= 1)) return String(value);
  const digits = String(Math.trunc(value));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  // Every group but the leftmost is three digits already: slicing a decimal text keeps its zeros.
  return groups.join(GROUP_SEPARATOR);
}
