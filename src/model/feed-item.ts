import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { type ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { intOrNull, textOrEmpty, textOrNull } from '@/model/read-field';

const KEYS = Object.freeze({ id: 'itemId', owner: 'owner', cover: 'cover', title: 'title', count: 'count' });

export interface FeedItemFields {
  readonly id: string;
  readonly owner?: ProfileRecord | null;
  /** Relative path of the tile picture. */
  readonly cover?: string | null;
  readonly title?: string | null;
  readonly count?: number | null;
}

/** One item of a feed, shown as a tile and opened in the item viewer. */
export class FeedItem extends DataRecord {
  readonly id: string;
  readonly owner: ProfileRecord | null;
  readonly cover: string | null;
  readonly title: string | null;
  readonly count: number | null;

  constructor(f: FeedItemFields) {
    super();
    this.id = f.id;
    this.owner = f.owner ?? null;
    this.cover = f.cover ?? null;
    this.title = f.title ?? null;
    this.count = f.count ?? null;
    freezeRecord(this);
  }

  /** Lenient: an item without id reads as `id = ""`, which nothing opens. */
  static fromJson(value: unknown): FeedItem {
    const m = asJsonMap(value);
    const owner = m[KEYS.owner];
    return new FeedItem({
      id: textOrEmpty(m, KEYS.id),
      owner: typeof owner === 'object' && owner !== null ? readJsonRecordWithFallbacks(owner) : null,
      cover: textOrNull(m, KEYS.cover),
      title: textOrNull(m, KEYS.title),
      count: intOrNull(m, KEYS.count),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.owner]: this.owner?.toJson() ?? null,
      [KEYS.cover]: this.cover,
      [KEYS.title]: this.title,
      [KEYS.count]: this.count,
    };
  }

  copyWith(patch: RecordPatch<FeedItemFields>): FeedItem {
    return new FeedItem(mergePatch<FeedItemFields>(this, patch));
  }
}

export { FeedItem as FeedItemRecord };
