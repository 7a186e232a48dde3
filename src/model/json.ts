/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded value is a map (an object that is not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Coerces a decoded value to a map of text keys: a map is returned as it is (not copied), a
 * text is decoded as JSON first, anything else or any failure gives an empty map. Never throws.
 */
export function asJsonMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isJsonMap(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}


/** The value when it is a text, else `null`. */
export function asStringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integral finite number, or a text of a safe integer; anything else gives `null`. */
export function coerceToIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return null;
    const parsed = Number(trimmed);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}


/** Texts of 2,002 characters or more are cut to their first 2,000 (UTF-16 units). */
export function clipLongText(text: string): string {
  return text.length < 2002 ? text : text.slice(0, 2000);
}
