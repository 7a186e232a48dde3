import { asJsonMap, asTypedList } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { idOr, intOr, intOrNull, isTrue, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({
  id: 'id',
  text1: 'title',
  text2: 'cover',
  text3: 'url',
  optionalNumber: 'duration',
  number: 'state',
  flag: 'published',
  list: 'items',
});

export interface ListedUploadItemFields {
  readonly id: number;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly optionalNumber: number | null;
  readonly number: number;
  readonly flag: boolean;
}

/** One of the signed-in user's uploads as the server lists it. */
export class ListedUploadItem extends DataRecord implements ListedUploadItemFields {
  readonly id: number;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly optionalNumber: number | null;
  readonly number: number;
  readonly flag: boolean;

  constructor(f: ListedUploadItemFields) {
    super();
    this.id = f.id;
    this.text1 = f.text1;
    this.text2 = f.text2;
    this.text3 = f.text3;
    this.optionalNumber = f.optionalNumber;
    this.number = f.number;
    this.flag = f.flag;
    freezeRecord(this);
  }

  /** Lenient: texts `""`, required integers 0, the flag true only for `true`. */
  static fromJson(value: unknown): ListedUploadItem {
    const m = asJsonMap(value);
    return new ListedUploadItem({
      id: idOr(m, KEYS.id),
      text1: textOrEmpty(m, KEYS.text1),
      text2: textOrEmpty(m, KEYS.text2),
      text3: textOrEmpty(m, KEYS.text3),
      optionalNumber: intOrNull(m, KEYS.optionalNumber),
      number: intOr(m, KEYS.number),
      flag: isTrue(m, KEYS.flag),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.text1]: this.text1,
      [KEYS.text2]: this.text2,
      [KEYS.text3]: this.text3,
      [KEYS.optionalNumber]: this.optionalNumber,
      [KEYS.number]: this.number,
      [KEYS.flag]: this.flag,
    };
  }
}

/** The items of an upload-list answer (a list under a fixed key). */
export function readListedUploadItems(answer: unknown): ListedUploadItem[] {
  return asTypedList(asJsonMap(answer)[KEYS.list], (e) => ListedUploadItem.fromJson(e));
}

/** The answer form of `readListedUploadItems`, for the local backend. */
export function listedUploadItemsToJson(items: readonly ListedUploadItem[]): Record<string, unknown> {
  return { [KEYS.list]: items.map((i) => i.toJson()) };
}
