import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { ListedProfile } from '@/model/listed-profile';
import { ANSWER_ITEMS_MAX, capItems, readItems } from '@/model/read-items';
import { requireText, requireWholeNumber, textOf } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { makeCompactProfileRecord, type CompactProfileRecord } from '@/model/compact-profile-record';
import { UserGender } from '@/model/user-gender';
import { SEARCH_ANSWER_KEY as A, SEARCH_GENDER_TEXT, SEARCH_PROFILE_KEY as P } from '@/net/search-endpoints';

/** What a search asks for, by code: people (1), cards (2) and two kinds no list uses. */
export const SearchKind = defineEnum('SearchKind', [
  ['people', 1],
  ['cards', 2],
  ['third', 3],
  ['fourth', 4],
]);
export type SearchKind = MemberOf<typeof SearchKind>;

/** One page of a search: each kind's next cursor (−1: no further page) and its items. */
export interface SearchResultPage {
  readonly profileCursor: number;
  readonly profiles: readonly CompactProfileRecord[];
  readonly cardCursor: number;
  readonly cards: readonly ListedProfile[];
}

/** The membership number key the avatar decorations read. */
const MEMBERSHIP_NUMBER = 'number';

function optional<T>(map: JsonMap, key: string, take: (raw: unknown) => T | null, expected: string): T | null {
  const raw = map[key];
  if (raw === undefined || raw === null) return null;
  const taken = take(raw);
  if (taken === null) throw new RecordFormatError(key, expected, raw);
  return taken;
}

const wholeNumber = (raw: unknown): number | null => (typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : null);

function genderOf(raw: unknown): UserGender | null {
  if (raw === SEARCH_GENDER_TEXT.male) return UserGender.male;
  if (raw === SEARCH_GENDER_TEXT.female) return UserGender.female;
  return null;
}

/**
 * One person of a search answer. The id is required; an optional text or integer that is there
 * must have its type. The flag is on only for an integer of 1 or more; the rank is read leniently.
 */
export function readSearchProfile(value: unknown): CompactProfileRecord {
  const map = asJsonMap(value);
  const id = requireText(map, P.id);
  const picture = optional(map, P.picture, textOf, 'text');
  const name = optional(map, P.name, textOf, 'text');
  const gender = genderOf(map[P.gender]);
  const note = optional(map, P.note, textOf, 'text');
  const flagValue = wholeNumber(map[P.followed]) ?? 0;
  const level = optional(map, P.level, wholeNumber, 'integer');
  const rank = coerceToIntOrNull(map[P.rank]);
  const membership = optional(map, P.membership, wholeNumber, 'integer');
  return makeCompactProfileRecord(picture, level, note, rank, gender, membership === null ? null : { [MEMBERSHIP_NUMBER]: membership }, flagValue >= 1, id, name);
}

/**
 * A search answer: six integers that must be there (two of them are the cursors kept), then
 * the people and the cards, each read item by item (a bad item is dropped, its neighbours kept)
 * and, like any page, no longer than `ANSWER_ITEMS_MAX`.
 */
export function readSearchResultPage(value: unknown): SearchResultPage {
  const map = asJsonMap(value);
  requireWholeNumber(map, A.kind);
  requireWholeNumber(map, A.size);
  requireWholeNumber(map, A.userTotal);
  requireWholeNumber(map, A.cardTotal);
  const profileCursor = requireWholeNumber(map, A.userCursor);
  const cardCursor = requireWholeNumber(map, A.cardCursor);
  return Object.freeze({
    profileCursor,
    profiles: Object.freeze(readItems(capItems(map[A.users], ANSWER_ITEMS_MAX, A.users), readSearchProfile, A.users)),
    cardCursor,
    cards: Object.freeze(readItems(capItems(map[A.cards], ANSWER_ITEMS_MAX, A.cards), (item) => ListedProfile.fromJson(item), A.cards)),
  });
}
