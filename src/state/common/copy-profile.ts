import type { RecordPatch } from '@/model/data-record';
import type { ProfileRecord, ProfileValues } from '@/model/profile-record';
import type { TenFieldRecord } from '@/model/ten-field-record';

/** What a profile copy may replace; the follower count is never given, it follows the flag. */
export type ProfileCopyPatch = Omit<RecordPatch<ProfileValues>, 'idFlagCount'>;

/**
 * A copy of the profile with the given fields replaced. When the follow flag was known, the
 * count is known and the new flag differs, the count moves by one (never below 0); otherwise
 * it is copied as it was.
 */
export function copyProfile(record: ProfileRecord, patch: ProfileCopyPatch = {}): ProfileRecord {
  return record.copyProfileWith(patch);
}

/** The compact record's copy: only a new follow flag is taken, every other field is ignored. */
export function copyTenFieldRecord(record: TenFieldRecord, patch: ProfileCopyPatch = {}): TenFieldRecord {
  return record.copyProfileWith(patch);
}
