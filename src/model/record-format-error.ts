/** The kind of a decoded value as a reader reports it; never the value itself. */
export function describeJsonType(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/**
 * A strict reader met a required field that is absent or of the wrong type.
 *
 * @remarks The message names the key and the type found, never the value: values may be tokens
 * or personal data, and these messages reach the logs.
 */
export class RecordFormatError extends TypeError {
  readonly key: string;

  constructor(key: string, expected: string, found: unknown) {
    super(`expected ${expected} under ${key}, got ${describeJsonType(found)}`);
    this.name = 'RecordFormatError';
    this.key = key;
  }
}
