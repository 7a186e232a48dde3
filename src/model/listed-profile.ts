import { asJsonMap } from '@/net/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { type ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { intOrNull, isTrue, textOrEmpty, textOrNull } from '@/model/read-field';

/** Status of a listed profile; code 7 is `marked`, any other code `plain`. */
export const ListedStatus = defineEnum('ListedStatus', [
  ['plain', 0],
  ['marked', 7],
]);
export type ListedStatus = MemberOf<typeof ListedStatus>;

const KEYS = Object.freeze({
  id: 'id',
  profile: 'profile',
  status: 'status',
  title: 'title',
  coverAddress: 'cover',
  count: 'count',
  showLevelBadges: 'showLevel',
});

export interface ListedProfileFields {
  readonly id: string;
  readonly profile: ProfileRecord;
  readonly status?: ListedStatus;
  readonly title?: string | null;
  /** Relative path; `""` when there is none. */
  readonly coverAddress?: string;
  readonly count?: number | null;
  readonly showLevelBadges?: boolean;
}

/** A user as a search result or list tile shows it: the profile plus the tile's own fields. */
export class ListedProfile extends DataRecord {
  readonly id: string;
  readonly profile: ProfileRecord;
  readonly status: ListedStatus;
  readonly title: string | null;
  readonly coverAddress: string;
  readonly count: number | null;
  readonly showLevelBadges: boolean;

  constructor(f: ListedProfileFields) {
    super();
    this.id = f.id;
    this.profile = f.profile;
    this.status = f.status ?? ListedStatus.plain;
    this.title = f.title ?? null;
    this.coverAddress = f.coverAddress ?? '';
    this.count = f.count ?? null;
    this.showLevelBadges = f.showLevelBadges ?? false;
    freezeRecord(this);
  }

  /** Lenient. The profile comes from a nested map when there is one, else from the item's own map. */
  static fromJson(value: unknown): ListedProfile {
    const m = asJsonMap(value);
    const nested = m[KEYS.profile];
    const profile = readJsonRecordWithFallbacks(typeof nested === 'object' && nested !== null ? nested : m);
    return new ListedProfile({
      id: textOrNull(m, KEYS.id) ?? profile.id,
      profile,
      status: ListedStatus.fromCode(m[KEYS.status], ListedStatus.plain),
      title: textOrNull(m, KEYS.title),
      coverAddress: textOrEmpty(m, KEYS.coverAddress),
      count: intOrNull(m, KEYS.count),
      showLevelBadges: isTrue(m, KEYS.showLevelBadges),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.profile]: this.profile.toJson(),
      [KEYS.status]: this.status.code,
      [KEYS.title]: this.title,
      [KEYS.coverAddress]: this.coverAddress,
      [KEYS.count]: this.count,
      [KEYS.showLevelBadges]: this.showLevelBadges,
    };
  }

  copyWith(patch: RecordPatch<ListedProfileFields>): ListedProfile {
    return new ListedProfile(mergePatch<ListedProfileFields>(this, patch));
  }
}
