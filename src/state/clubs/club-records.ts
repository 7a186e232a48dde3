import { field } from '@/model/field';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { parseLooseBool } from '@/state/room/room-requests';
import { ClubOrderFormatError } from './club-order-format-error';

/** A truth value sent as a boolean, 0/1 or their texts; anything else is the fallback. */
function looseFlag(keys: string | readonly string[], fallback: boolean) {
  return field.custom<boolean>({ keys, read: (raw) => parseLooseBool(raw) ?? fallback, empty: fallback });
}

/** The member's or owner's profile, read from the entry's own map. */
function inlineProfile() {
  return field.custom<ProfileRecord>({ read: (_raw, map) => readJsonRecordWithFallbacks(map), write: (profile) => profile.toJson() });
}

/** One task of a club; lenient: absent texts are empty, numbers 0, done false and available true. */
export class ClubTask extends record({
  iconPath: field.text('icon'),
  title: field.text('title'),
  description: field.text(['desc', 'description', 'detail']),
  actionLink: field.text('link'),
  doneCount: field.int(['doneCount', 'progress']),
  /** 0: the task has no target number. */
  targetCount: field.int('target'),
  done: looseFlag('done', false),
  available: looseFlag(['available', 'enabled'], true),
}) {}

/**
 * One club as its page shows it. Lenient, except that the tasks must be a list of maps: one bad
 * task fails the whole record.
 */
export class ClubRecord extends record({
  id: field.intOrNull('clubId'),
  ownerName: field.text('ownerName'),
  clubName: field.text('clubName'),
  member: looseFlag('member', false),
  /** Seconds, or milliseconds for values above 100000000000. */
  expiry: field.intOrNull('expiry'),
  experience: field.int(['exp', 'experience']),
  level: field.int('level'),
  memberCount: field.int('memberCount'),
  /** Absent at the top level. */
  nextLevel: field.intOrNull('nextLevel'),
  nextLevelExperience: field.intOrNull('nextLevelExp'),
  remainingExperience: field.intOrNull(['remainExp', 'remainingExperience']),
  tasks: field.listOf(ClubTask, 'tasks').strict(),
}) {}

/** One entry of a club's member list; strict: wrongly typed entries fail. */
export class ClubMember extends record({
  profile: inlineProfile(),
  level: field.wholeNumber('level').strict(),
  highlight: field.wholeNumber('score').strict(),
  visits: field.wholeNumber('countA').strict(),
  gifts: field.wholeNumber('countB').strict(),
  anonymous: field.flag('anonymous', false).strict(),
}) {}

/** A club the signed-in user joined; strict. */
export class JoinedClub extends record({
  owner: inlineProfile(),
  clubName: field.text('clubName').strict(),
  level: field.wholeNumber('level').strict(),
  /** Same units as `ClubRecord.expiry`. */
  expiry: field.wholeNumber('expiry').strict(),
  memberCount: field.wholeNumber('countA').strict(),
  levelPoints: field.wholeNumber('countB').strict(),
}) {}

/** The answer of the join-order request; strict. */
export class ClubJoinOrder extends record({
  orderText: field.text('orderText').strict(),
  amount: field.wholeNumber('amount').strict(),
  extraNumber: field.wholeNumber('extra').strict(),
}) {}

/** The amount a join order must carry. */
export const CLUB_ORDER_AMOUNT = 100;

export const readClubRecord = (map: unknown): ClubRecord => ClubRecord.fromJson(map);
export const readClubMember = (map: unknown): ClubMember => ClubMember.fromJson(map);
export const readJoinedClub = (map: unknown): JoinedClub => JoinedClub.fromJson(map);

/** The join order, accepted only with an order text and the amount 100. */
export function readClubJoinOrder(map: unknown): ClubJoinOrder {
  const order = ClubJoinOrder.fromJson(map);
  if (order.orderText === '' || order.amount !== CLUB_ORDER_AMOUNT) throw new ClubOrderFormatError();
  return order;
}

