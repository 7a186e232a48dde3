import { AccountSummary } from '@/model/account-summary';
import type { RecordPatch } from '@/model/data-record';
import { field } from '@/model/field';
import { coerceToIntOrNull } from '@/model/json';
import { record, type RecordValues } from '@/model/record';
import { type UserGender, userGenderFromCode } from '@/model/user-gender';

/**
 * The user record: every list, card, profile page and room member reads it.
 *
 * @remarks Read leniently from many answers, so every field but `id` may be empty: each field
 * under its primary key, or where that is missing under its alternative keys in order. A screen
 * that needs a further field adds it here; there is no second user record. Birth date and
 * location are personal data, kept out of the text form, which reaches the logs.
 */
export class ProfileRecord extends record({
  id: field.text(['userId', 'uid', 'id']).required(),
  /** The id the conversation service knows this user by. */
  secondaryText: field.textOrNull(['imId', 'imAccount']),
  /** Relative image path. */
  picture: field.textOrNull(['avatar', 'picture', 'avatarUrl']),
  displayName: field.textOrNull(['name', 'nickname', 'nickName']),
  /** Opaque membership record; its number selects a membership decoration. */
  membership: field.map(['membership', 'vip']),
  markLevel: field.intOrNull('markLevel'),
  level: field.intOrNull(['level', 'userLevel']),
  /** Whether the signed-in user follows this user; `null` when unknown. */
  followed: field.flagOrNull(['followed', 'isFollow']),
  /**
   * The people who follow this user; moves with `followed` in `copyProfileWith`. Not so in the
   * own record: read it through `ownProfileCounts`.
   */
  followerCount: field.intOrNull(['followerCount', 'fansCount', 'fans']),
  /** Code 1 is female, any other value male; absent is unknown. */
  gender: field.custom<UserGender | null>({
    keys: ['gender', 'sex'],
    read: (raw) => (raw === undefined || raw === null ? null : userGenderFromCode(coerceToIntOrNull(raw))),
    write: (gender) => gender?.code ?? null,
    empty: null,
  }),
  tier: field.intOrNull('tier'),
  rank: field.intOrNull('rank'),
  extraNumber: field.intOrNull('extraNumber'),
  badge: field.textOrNull('badge'),
  styleNumber: field.intOrNull('style'),
  priorityFlag: field.flagOrNull('priority'),
  /** Shows the icon badge beside the name in room chat lines. */
  showsIconBadge: field.flagOrNull('secondFlag'),
  fixedLabel: field.textOrNull('label'),
  nameHidden: field.flagOrNull(['nameHidden', 'anonymous']),
  nameItemId: field.intOrNull('nameItemId'),
  badgeInfo: field.map('badgeInfo'),
  displayFlag: field.flagOrNull('displayFlag'),
  signature: field.textOrNull(['signature', 'sign']),
  conversationId: field.textOrNull('conversationId'),
  reminderSuppressed: field.flagOrNull('reminderOff'),
  birthDate: field.textOrNull(['birthday', 'birthDate']).secret(),
  valueNumber: field.intOrNull('valueNumber'),
  gradeNumber: field.intOrNull('grade'),
  accountSummary: field.nested(AccountSummary, ['accountSummary', 'summary']),
  iconFlag: field.flagOrNull('iconFlag'),
  detailText: field.textOrNull(['detail', 'intro']),
  shortLabel: field.textOrNull('shortLabel'),
  decorationNumbers: field.listOf('int', 'decorations'),
  linkNumber: field.intOrNull('linkNumber'),
  latitude: field.number(['lat', 'latitude']).secret(),
  longitude: field.number(['lng', 'longitude']).secret(),
  badges: field.listOf('text', 'badges'),
  tagFlag: field.flagOrNull('tagged'),
  /**
   * Counts visitors: the own page's first counter, which opens the configured link page. Never
   * read from `followingCount`, which counts the accounts a person follows.
   */
  visitorCount: field.intOrNull('counterA'),
  /** The own record's third counter, its fans (see `ownProfileCounts`). */
  likeCount: field.intOrNull(['counterC', 'likeCount']),
  /** Name of the signed-in user's real-time channel. */
  realtimeChannel: field.textOrNull(['channel', 'realtimeChannel']),
}) {
  /** A compact record fills only some fields (see `CompactProfileRecord`). */
  get compact(): boolean {
    return false;
  }

  /** The fields as a plain construction map. */
  values(): ProfileValues {
    return this.fieldMap() as unknown as ProfileValues;
  }

  /**
   * `copyWith` plus the follower-count rule: when the follow flag changes from a known value and
   * the count is known, the count moves by one (never below 0). A count in the patch wins.
   */
  copyProfileWith(patch: RecordPatch<ProfileValues>): ProfileRecord {
    return this.copyWith(withFollowCount(this, patch));
  }
}

/** Every field of the user record; only `id` is always known. */
export type ProfileValues = RecordValues<typeof ProfileRecord.table>;


/** The patch with `followerCount` adjusted for a change of `followed`. */
function withFollowCount(record: ProfileRecord, patch: RecordPatch<ProfileValues>): RecordPatch<ProfileValues> {
  const next = patch.followed;
  const old = record.followed;
  const count = record.followerCount;
  if (patch.followerCount !== undefined || next === undefined || next === null) return patch;
  if (old === null || old === next || count === null) return patch;
  return { ...patch, followerCount: next ? count + 1 : Math.max(0, count - 1) };
}

/**
 * `ProfileRecord.fromJson`: lenient, never throws; an answer without an id gives `id = ""`.
 *
 * @remarks Wrapper items hand their whole map; the record takes its own keys from it.
 */
export function readJsonRecordWithFallbacks(value: unknown): ProfileRecord {
  return ProfileRecord.fromJson(value);
}

/** The own account's counters by what they count. */
export interface OwnProfileCounts {
  readonly visitors: number | null;
  /** The accounts the user follows. */
  readonly following: number | null;
  /** The people who follow the user. */
  readonly fans: number | null;
}

/**
 * The own record's counters: its answer sends the accounts the user follows under
 * `followerCount` (the field another user's record holds followers in) and the fans as its third
 * counter, so every own page reads them here and none picks the field by its name.
 */
export function ownProfileCounts(own: ProfileRecord): OwnProfileCounts {
  return { visitors: own.visitorCount, following: own.followerCount, fans: own.likeCount };
}

/** The own record as a person's page reads a record: its followers are its fans, never the accounts it follows. */
export function ownRecordAsPerson(own: ProfileRecord): ProfileRecord {
  return own.copyWith({ followerCount: ownProfileCounts(own).fans });
}

/** `record.copyProfileWith(patch)` as a function. */
export function copyProfileWith(record: ProfileRecord, patch: RecordPatch<ProfileValues>): ProfileRecord {
  return record.copyProfileWith(patch);
}

/** The profile with a new account summary; every other field, the channel name too, carried over. */
export function copyWithAccountSummary(record: ProfileRecord, summary: AccountSummary | null): ProfileRecord {
  return record.copyWith({ accountSummary: summary });
}

