import { asJsonMap, asStringOrNull, asTypedList, coerceToIntOrNull, type JsonMap } from '@/net/json';
import { AccountSummary } from '@/model/account-summary';
import { DataRecord, freezeRecord, frozenJson, frozenList, mergePatch, type RecordPatch } from '@/model/data-record';
import { firstPresent } from '@/model/read-field';
import { scalarAsText } from '@/model/scalar-as-text';
import { UserGender, userGenderFromCode } from '@/model/user-gender';

/** Every field of the user record; only `id` is always known. */
export interface ProfileValues {
  readonly id: string;
  /** The id the conversation service knows this user by. */
  readonly secondaryText: string | null;
  /** Relative image path. */
  readonly picture: string | null;
  readonly displayName: string | null;
  /** Opaque membership record; its number selects a membership decoration. */
  readonly membership: Readonly<JsonMap> | null;
  readonly markLevel: number | null;
  readonly level: number | null;
  /** Whether the signed-in user follows this user; `null` when unknown. */
  readonly idFlag: boolean | null;
  /** Follower count; moves with `idFlag` in `copyProfileWith`. */
  readonly idFlagCount: number | null;
  readonly gender: UserGender | null;
  readonly tier: number | null;
  readonly rank: number | null;
  readonly extraNumber: number | null;
  readonly badge: string | null;
  readonly styleNumber: number | null;
  readonly priorityFlag: boolean | null;
  readonly secondFlag: boolean | null;
  readonly fixedLabel: string | null;
  readonly nameHidden: boolean | null;
  readonly nameItemId: number | null;
  readonly badgeInfo: Readonly<JsonMap> | null;
  readonly displayFlag: boolean | null;
  readonly signature: string | null;
  readonly conversationId: string | null;
  readonly reminderSuppressed: boolean | null;
  readonly birthDate: string | null;
  readonly valueNumber: number | null;
  readonly gradeNumber: number | null;
  readonly accountSummary: AccountSummary | null;
  readonly iconFlag: boolean | null;
  readonly detailText: string | null;
  readonly shortLabel: string | null;
  readonly decorationNumbers: readonly number[];
  readonly linkNumber: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly badges: readonly string[];
  readonly tagFlag: boolean | null;
  readonly counterA: number | null;
  readonly counterC: number | null;
  /** Name of the signed-in user's real-time channel. */
  readonly realtimeChannel: string | null;
  /** An optional value whose meaning no screen gives yet; kept as received. */
  readonly value22: unknown;
}

/** Construction fields: `id` and any of the others (missing ones are empty). */
export type ProfileFields = Pick<ProfileValues, 'id'> & Partial<Omit<ProfileValues, 'id'>>;

type FieldKind =
  | 'id'
  | 'text'
  | 'int'
  | 'number'
  | 'flag'
  | 'gender'
  | 'summary'
  | 'intList'
  | 'textList'
  | 'map'
  | 'value';

interface FieldRule {
  readonly kind: FieldKind;
  /** Primary key first; the others are read where it is missing. */
  readonly keys: readonly [string, ...string[]];
}

/** Field order, kinds and keys; the order is the record's field order. */
const FIELDS: { readonly [K in keyof ProfileValues]: FieldRule } = {
  id: { kind: 'id', keys: ['userId', 'uid', 'id'] },
  secondaryText: { kind: 'text', keys: ['imId', 'imAccount'] },
  picture: { kind: 'text', keys: ['avatar', 'picture', 'avatarUrl'] },
  displayName: { kind: 'text', keys: ['name', 'nickname', 'nickName'] },
  membership: { kind: 'map', keys: ['membership', 'vip'] },
  markLevel: { kind: 'int', keys: ['markLevel'] },
  level: { kind: 'int', keys: ['level', 'userLevel'] },
  idFlag: { kind: 'flag', keys: ['followed', 'isFollow'] },
  idFlagCount: { kind: 'int', keys: ['followerCount', 'fansCount', 'fans'] },
  gender: { kind: 'gender', keys: ['gender', 'sex'] },
  tier: { kind: 'int', keys: ['tier'] },
  rank: { kind: 'int', keys: ['rank'] },
  extraNumber: { kind: 'int', keys: ['extraNumber'] },
  badge: { kind: 'text', keys: ['badge'] },
  styleNumber: { kind: 'int', keys: ['style'] },
  priorityFlag: { kind: 'flag', keys: ['priority'] },
  secondFlag: { kind: 'flag', keys: ['secondFlag'] },
  fixedLabel: { kind: 'text', keys: ['label'] },
  nameHidden: { kind: 'flag', keys: ['nameHidden', 'anonymous'] },
  nameItemId: { kind: 'int', keys: ['nameItemId'] },
  badgeInfo: { kind: 'map', keys: ['badgeInfo'] },
  displayFlag: { kind: 'flag', keys: ['displayFlag'] },
  signature: { kind: 'text', keys: ['signature', 'sign'] },
  conversationId: { kind: 'text', keys: ['conversationId'] },
  reminderSuppressed: { kind: 'flag', keys: ['reminderOff'] },
  birthDate: { kind: 'text', keys: ['birthday', 'birthDate'] },
  valueNumber: { kind: 'int', keys: ['valueNumber'] },
  gradeNumber: { kind: 'int', keys: ['grade'] },
  accountSummary: { kind: 'summary', keys: ['accountSummary', 'summary'] },
  iconFlag: { kind: 'flag', keys: ['iconFlag'] },
  detailText: { kind: 'text', keys: ['detail', 'intro'] },
  shortLabel: { kind: 'text', keys: ['shortLabel'] },
  decorationNumbers: { kind: 'intList', keys: ['decorations'] },
  linkNumber: { kind: 'int', keys: ['linkNumber'] },
  latitude: { kind: 'number', keys: ['lat', 'latitude'] },
  longitude: { kind: 'number', keys: ['lng', 'longitude'] },
  badges: { kind: 'textList', keys: ['badges'] },
  tagFlag: { kind: 'flag', keys: ['tagged'] },
  counterA: { kind: 'int', keys: ['counterA', 'followingCount'] },
  counterC: { kind: 'int', keys: ['counterC', 'likeCount'] },
  realtimeChannel: { kind: 'text', keys: ['channel', 'realtimeChannel'] },
  value22: { kind: 'value', keys: ['value22'] },
};

const FIELD_NAMES = Object.keys(FIELDS) as (keyof ProfileValues)[];

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A constructor value made safe to hold: lists and maps copied and frozen, absent → empty. */
function normalise(kind: FieldKind, value: unknown): unknown {
  if (kind === 'intList' || kind === 'textList') return frozenList(value as readonly unknown[] | undefined);
  if (value === undefined) return kind === 'id' ? '' : null;
  return kind === 'map' || kind === 'value' ? frozenJson(value) : value;
}

/** One field read leniently from a decoded value. */
function readField(kind: FieldKind, raw: unknown): unknown {
  switch (kind) {
    case 'id':
      return scalarAsText(raw) ?? '';
    case 'text':
      return scalarAsText(raw);
    case 'int':
      return coerceToIntOrNull(raw);
    case 'number':
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : null;
    case 'flag':
      return typeof raw === 'boolean' ? raw : null;
    case 'gender':
      return raw === undefined || raw === null ? null : userGenderFromCode(coerceToIntOrNull(raw));
    case 'summary':
      return isMap(raw) ? AccountSummary.fromJson(raw) : null;
    case 'intList':
      return asTypedList(raw, coerceToIntOrNull).filter((n): n is number => n !== null);
    case 'textList':
      return asTypedList(raw, asStringOrNull).filter((t): t is string => t !== null);
    case 'map':
      return isMap(raw) ? raw : null;
    case 'value':
      return raw ?? null;
  }
}

function writeField(kind: FieldKind, value: unknown): unknown {
  if (kind === 'gender') return UserGender.has(value) ? value.code : null;
  if (kind === 'summary') return value instanceof AccountSummary ? value.toJson() : null;
  return value ?? null;
}

/**
 * The user record: every list, card, profile page and room member reads it.
 *
 * @remarks Read leniently from many answers, so every field but `id` may be empty. A screen that
 * needs a further field adds it here; there is no second user record.
 */
export class ProfileRecord extends DataRecord implements ProfileValues {
  declare readonly id: string;
  declare readonly secondaryText: string | null;
  declare readonly picture: string | null;
  declare readonly displayName: string | null;
  declare readonly membership: Readonly<JsonMap> | null;
  declare readonly markLevel: number | null;
  declare readonly level: number | null;
  declare readonly idFlag: boolean | null;
  declare readonly idFlagCount: number | null;
  declare readonly gender: UserGender | null;
  declare readonly tier: number | null;
  declare readonly rank: number | null;
  declare readonly extraNumber: number | null;
  declare readonly badge: string | null;
  declare readonly styleNumber: number | null;
  declare readonly priorityFlag: boolean | null;
  declare readonly secondFlag: boolean | null;
  declare readonly fixedLabel: string | null;
  declare readonly nameHidden: boolean | null;
  declare readonly nameItemId: number | null;
  declare readonly badgeInfo: Readonly<JsonMap> | null;
  declare readonly displayFlag: boolean | null;
  declare readonly signature: string | null;
  declare readonly conversationId: string | null;
  declare readonly reminderSuppressed: boolean | null;
  declare readonly birthDate: string | null;
  declare readonly valueNumber: number | null;
  declare readonly gradeNumber: number | null;
  declare readonly accountSummary: AccountSummary | null;
  declare readonly iconFlag: boolean | null;
  declare readonly detailText: string | null;
  declare readonly shortLabel: string | null;
  declare readonly decorationNumbers: readonly number[];
  declare readonly linkNumber: number | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly badges: readonly string[];
  declare readonly tagFlag: boolean | null;
  declare readonly counterA: number | null;
  declare readonly counterC: number | null;
  declare readonly realtimeChannel: string | null;
  declare readonly value22: unknown;

  constructor(fields: ProfileFields) {
    super();
    const bag = this as unknown as Record<string, unknown>;
    const given = fields as unknown as Record<string, unknown>;
    for (const name of FIELD_NAMES) bag[name] = normalise(FIELDS[name].kind, given[name]);
    freezeRecord(this);
  }

  /** Birth date and location are personal data: kept out of the text form, which reaches the logs. */
  protected override maskedFields(): readonly string[] {
    return ['birthDate', 'latitude', 'longitude'];
  }

  /** A compact record fills only some fields (see `TenFieldRecord`). */
  get compact(): boolean {
    return false;
  }

  /** Lenient reader of the record from a map or JSON text; see `readJsonRecordWithFallbacks`. */
  static fromJson(value: unknown): ProfileRecord {
    return readJsonRecordWithFallbacks(value);
  }

  /** Primary keys only; absent fields are written as `null`. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) out[FIELDS[name].keys[0]] = writeField(FIELDS[name].kind, this[name]);
    return out;
  }

  /** The fields as a plain construction map. */
  values(): ProfileValues {
    return this.fieldMap() as unknown as ProfileValues;
  }

  /** A copy with the patched fields; `null` clears a field, `undefined` keeps it. */
  copyWith(patch: RecordPatch<ProfileValues>): ProfileRecord {
    return new ProfileRecord(mergePatch(this.values(), patch));
  }

  /**
   * `copyWith` plus the follower-count rule: when the follow flag changes from a known value and
   * the count is known, the count moves by one (never below 0). A count in the patch wins.
   */
  copyProfileWith(patch: RecordPatch<ProfileValues>): ProfileRecord {
    return this.copyWith(withFollowCount(this, patch));
  }
}

/** The patch with `idFlagCount` adjusted for a change of `idFlag`. */
function withFollowCount(record: ProfileRecord, patch: RecordPatch<ProfileValues>): RecordPatch<ProfileValues> {
  const next = patch.idFlag;
  const old = record.idFlag;
  const count = record.idFlagCount;
  if (patch.idFlagCount !== undefined || next === undefined || next === null) return patch;
  if (old === null || old === next || count === null) return patch;
  return { ...patch, idFlagCount: next ? count + 1 : Math.max(0, count - 1) };
}

/**
 * Reads the user record from a map or JSON text: each field under its primary key, or where
 * that is missing under its alternative keys in order. Lenient: never throws; an answer without
 * an id gives `id = ""`.
 *
 * @remarks Wrapper items hand their whole map; the record takes its own keys from it.
 */
export function readJsonRecordWithFallbacks(value: unknown): ProfileRecord {
  const map = asJsonMap(value);
  const fields: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) {
    const rule = FIELDS[name];
    fields[name] = readField(rule.kind, firstPresent(map, rule.keys));
  }
  return new ProfileRecord(fields as unknown as ProfileFields);
}

/** `record.copyProfileWith(patch)` as a function. */
export function copyProfileWith(record: ProfileRecord, patch: RecordPatch<ProfileValues>): ProfileRecord {
  return record.copyProfileWith(patch);
}

/** The profile with a new account summary; every other field, the channel name too, carried over. */
export function copyWithAccountSummary(record: ProfileRecord, summary: AccountSummary | null): ProfileRecord {
  return record.copyWith({ accountSummary: summary });
}

/** Primary JSON key of each profile field, for answers the local backend builds. */
export const PROFILE_KEYS: { readonly [K in keyof ProfileValues]: string } = Object.freeze(
  Object.fromEntries(FIELD_NAMES.map((name) => [name, FIELDS[name].keys[0]])) as { [K in keyof ProfileValues]: string },
);

export { ProfileRecord as EntryRecord, ProfileRecord as UserRecord };
export type OwnProfileRecord = ProfileRecord;
