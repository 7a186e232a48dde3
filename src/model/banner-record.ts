import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { intOr, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({ text1: 'title', imageUrl: 'image', link: 'link', number: 'sort' });

export interface BannerRecordFields {
  readonly text1: string;
  /** Relative path of the banner picture. */
  readonly imageUrl: string;
  readonly link: string;
  readonly number: number;
}

/** One banner of a banner strip. */
export class BannerRecord extends DataRecord implements BannerRecordFields {
  readonly text1: string;
  readonly imageUrl: string;
  readonly link: string;
  readonly number: number;

  constructor(f: BannerRecordFields) {
    super();
    this.text1 = f.text1;
    this.imageUrl = f.imageUrl;
    this.link = f.link;
    this.number = f.number;
    freezeRecord(this);
  }

  /** Lenient: missing texts read as `""`, a missing number as 0. */
  static fromJson(value: unknown): BannerRecord {
    const m = asJsonMap(value);
    return new BannerRecord({
      text1: textOrEmpty(m, KEYS.text1),
      imageUrl: textOrEmpty(m, KEYS.imageUrl),
      link: textOrEmpty(m, KEYS.link),
      number: intOr(m, KEYS.number),
    });
  }

  toJson(): Record<string, unknown> {
    return { [KEYS.text1]: this.text1, [KEYS.imageUrl]: this.imageUrl, [KEYS.link]: this.link, [KEYS.number]: this.number };
  }
}
