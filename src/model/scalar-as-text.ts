/** A text unchanged, a number or truth value as its decimal or `true`/`false` text, anything else `null`. */
export function scalarAsText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return null;
  }
}
