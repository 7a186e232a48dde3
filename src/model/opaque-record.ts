import { coerceToIntOrNull, type JsonMap } from '@/model/json';
import { MASKED_TEXT } from '@/model/data-record';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { scalarAsText } from '@/model/scalar-as-text';

/**
 * A record whose fields no screen names yet, kept as a frozen map with typed getters.
 *
 * @remarks Replace it by a real record once a screen reads named fields. Lenient: anything that
 * is not a map (or map text) gives an empty record. Its text form lists only the keys: the values
 * are unknown and may be personal data.
 */
export class OpaqueRecord extends record({
  map: field.custom<Readonly<JsonMap>>({ read: (_raw, m) => m, write: (m) => m, empty: {} }).secret(),
}) {
  constructor(map: JsonMap) {
    super({ map });
  }

  getText(key: string): string | null {
    return scalarAsText(this.map[key]);
  }

  getInt(key: string): number | null {
    return coerceToIntOrNull(this.map[key]);
  }

  override toString(): string {
    return `OpaqueRecord(${Object.keys(this.map)
      .map((k) => `${k}: ${MASKED_TEXT}`)
      .join(', ')})`;
  }
}
