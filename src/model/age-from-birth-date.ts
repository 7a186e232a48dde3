import type { ProfileRecord } from '@/model/profile-record';

const DATE_PREFIX = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** Year, month (1–12) and day of a "yyyy-MM-dd" text (a time may follow), else null. */
function dateParts(text: string): readonly [number, number, number] | null {
  const match = DATE_PREFIX.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return [year, month, day];
}

/**
 * A user's age in whole years on `today` (local calendar), counting this year only once the
 * birthday has passed; null without a readable birth date or for one in the future.
 */
export function ageFromBirthDate(user: Pick<ProfileRecord, 'birthDate'>, today: Date = new Date()): number | null {
  const parts = user.birthDate === null ? null : dateParts(user.birthDate);
  if (!parts) return null;
  const [year, month, day] = parts;
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  const age = today.getFullYear() - year - (beforeBirthday ? 1 : 0);
  return age < 0 ? null : age;
}
