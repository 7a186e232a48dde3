import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { idOr, intOrNull, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({ id: 'id', picture: 'url', reviewStatus: 'reviewStatus' });

/** A picture the user can choose as avatar; own uploads carry a review status. */
export class AvatarOption extends DataRecord {
  readonly id: number;
  /** Shown as it is (not joined with the image base). */
  readonly picture: string;
  readonly reviewStatus: number | null;

  constructor(f: { readonly id: number; readonly picture: string; readonly reviewStatus?: number | null }) {
    super();
    this.id = f.id;
    this.picture = f.picture;
    this.reviewStatus = f.reviewStatus ?? null;
    freezeRecord(this);
  }

  /** Lenient. */
  static fromJson(value: unknown): AvatarOption {
    const m = asJsonMap(value);
    return new AvatarOption({
      id: idOr(m, KEYS.id),
      picture: textOrEmpty(m, KEYS.picture),
      reviewStatus: intOrNull(m, KEYS.reviewStatus),
    });
  }

  toJson(): Record<string, unknown> {
    return { [KEYS.id]: this.id, [KEYS.picture]: this.picture, [KEYS.reviewStatus]: this.reviewStatus };
  }
}
