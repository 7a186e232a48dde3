import type { JsonMap } from '@/model/json';
import type { RecordPatch } from '@/model/data-record';
import { ProfileRecord, type ProfileValues } from '@/model/profile-record';
import type { UserGender } from '@/model/user-gender';

/**
 * A compact user record built from list answers: nine fields filled, the rest empty. It is a
 * `ProfileRecord`, so it goes into the same caches and views.
 *
 * @remarks Its copies take only a new follow flag; every other field, the picture included,
 * stays. It holds no follower count, so the count rule never moves anything.
 */
export class CompactProfileRecord extends ProfileRecord {
  override get compact(): boolean {
    return true;
  }

  override copyWith(patch: RecordPatch<ProfileValues>): this {
    return super.copyWith(patch.followed === undefined ? {} : { followed: patch.followed });
  }

  override copyProfileWith(patch: RecordPatch<ProfileValues>): CompactProfileRecord {
    return this.copyWith(patch);
  }
}

/**
 * The compact record in the argument order its list readers use: picture, level, signature,
 * rank, gender, membership, follow flag, id and name.
 */
export function makeCompactProfileRecord(
  picture: string | null,
  level: number | null,
  signature: string | null,
  rank: number | null,
  gender: UserGender | null,
  membership: Readonly<JsonMap> | null,
  followed: boolean | null,
  id: string,
  displayName: string | null,
): CompactProfileRecord {
  return new CompactProfileRecord({
    id,
    picture,
    displayName,
    membership,
    level,
    followed,
    gender,
    signature,
    rank,
  });
}

