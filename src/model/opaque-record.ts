import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/net/json';
import { eqField, frozenJson, hashField, MASKED_TEXT } from '@/model/data-record';
import { scalarAsText } from '@/model/scalar-as-text';

/**
 * A record whose fields no screen names yet, kept as a frozen map with typed getters.
 *
 * @remarks Replace it by a real record once a screen reads named fields. Its text form lists
 * only the keys: the values are unknown and may be personal data.
 */
export class OpaqueRecord {
  readonly map: Readonly<JsonMap>;

  constructor(map: JsonMap) {
    this.map = frozenJson(map);
    Object.freeze(this);
  }

  /** Lenient: anything that is not a map (or map text) gives an empty record. Never throws. */
  static fromJson(value: unknown): OpaqueRecord {
    return new OpaqueRecord(asJsonMap(value));
  }

  toJson(): Record<string, unknown> {
    return { ...this.map };
  }

  getText(key: string): string | null {
    return scalarAsText(this.map[key]);
  }

  getInt(key: string): number | null {
    return coerceToIntOrNull(this.map[key]);
  }

  equals(other: unknown): boolean {
    return other instanceof OpaqueRecord && eqField(this.map, other.map);
  }

  hashCode(): number {
    return hashField(this.map);
  }

  toString(): string {
    return `OpaqueRecord(${Object.keys(this.map)
      .map((k) => `${k}: ${MASKED_TEXT}`)
      .join(', ')})`;
  }
}
