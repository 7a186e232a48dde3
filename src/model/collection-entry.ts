import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { intOr, isTrue, textOrEmpty, textOrNull } from '@/model/read-field';

const KEYS = Object.freeze({
  number: 'number',
  flag1: 'free',
  flag2: 'unlocked',
  flag3: 'isNew',
  value1: 'price',
  cover: 'cover',
  text2: 'title',
  value2: 'duration',
});

export interface CollectionEntryFields {
  /** The entry's number within its collection. */
  readonly number: number;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly value1: number;
  /** Relative path of the entry's cover. */
  readonly cover: string;
  readonly text2: string | null;
  readonly value2: number;
}

/** One numbered entry of a collection. */
export class CollectionEntry extends DataRecord implements CollectionEntryFields {
  readonly number: number;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly value1: number;
  readonly cover: string;
  readonly text2: string | null;
  readonly value2: number;

  constructor(f: CollectionEntryFields) {
    super();
    this.number = f.number;
    this.flag1 = f.flag1;
    this.flag2 = f.flag2;
    this.flag3 = f.flag3;
    this.value1 = f.value1;
    this.cover = f.cover;
    this.text2 = f.text2;
    this.value2 = f.value2;
    freezeRecord(this);
  }

  /** Lenient. */
  static fromJson(value: unknown): CollectionEntry {
    const m = asJsonMap(value);
    return new CollectionEntry({
      number: intOr(m, KEYS.number),
      flag1: isTrue(m, KEYS.flag1),
      flag2: isTrue(m, KEYS.flag2),
      flag3: isTrue(m, KEYS.flag3),
      value1: intOr(m, KEYS.value1),
      cover: textOrEmpty(m, KEYS.cover),
      text2: textOrNull(m, KEYS.text2),
      value2: intOr(m, KEYS.value2),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.number]: this.number,
      [KEYS.flag1]: this.flag1,
      [KEYS.flag2]: this.flag2,
      [KEYS.flag3]: this.flag3,
      [KEYS.value1]: this.value1,
      [KEYS.cover]: this.cover,
      [KEYS.text2]: this.text2,
      [KEYS.value2]: this.value2,
    };
  }
}
