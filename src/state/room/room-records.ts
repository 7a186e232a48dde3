import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { ProfileRecord } from '@/model/profile-record';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/net/json';

/** JSON keys of the room service's member and message objects (the local backend uses them too). */
export const ROOM_MEMBER_KEYS = Object.freeze({
  id: 'uid',
  secondaryText: ['sid', 'imId'],
  displayName: 'name',
  level: 'level',
  tier: 'tier',
  markLevel: 'mark',
  rank: 'rank',
  extraNumber: 'extraNo',
  badgeText: 'badgeText',
  badgeNumber: 'badgeNo',
  badgeExtra: 'badgeExtra',
  badgeList: 'badgeList',
  badgeListType: 'type',
  badgeListValue: 'value',
  styleNumber: 'style',
  priorityFlag: 'priority',
  secondFlag: 'second',
  fixedLabel: ['fixed', 'fixedLabel'],
  roleCode: 'roleCode',
  roleValue: 'roleValue',
  roleValueKind: 'roleKind',
  roleMark: 'roleMark',
  roleFlag: 'roleFlag',
  grantLevel: 'grant',
  order: 'order',
  orderValue: 'value',
  badgeLevel: ['badgeLevel', 'bl'],
  counter: 'counter',
  extraCount: 'extraCount',
  extraText: 'extraText',
  extraFlag: 'extraFlag',
});

export const ROOM_MESSAGE_KEYS = Object.freeze({
  id: 'mid',
  text: 'text',
  targetId: 'toUid',
  targetName: 'toName',
  targetFixedLabel: 'toFixed',
  targetStyleNumber: 'toStyle',
});

export const EVENT_TRIPLE_KEYS = Object.freeze({ memberId: 'uid', text: 'text', extraText: 'notice' });

/** Sender id of the room's system lines. */
export const SYSTEM_SENDER_ID = 'S';
/** Sender id of the second fixed system sender. */
export const OTHER_SYSTEM_SENDER_ID = 'O';
/** `badgeKind` is absent when the badge text equals this; -2 otherwise. */
const PLAIN_BADGE_TEXT = '0';
/** Marks around the segment a notice line carries apart from its text. */
export const NOTICE_START_MARK = '[[';
export const NOTICE_END_MARK = ']]';

function optionalOf<T>(map: JsonMap, key: string, is: (v: unknown) => v is T, want: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new RecordFormatError(key, want, value);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function firstKey(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return key;
  return keys[0] ?? '';
}

const optText = (m: JsonMap, k: string) => optionalOf(m, k, isText, 'text');
const optInt = (m: JsonMap, k: string) => optionalOf(m, k, isInt, 'int');
const optBool = (m: JsonMap, k: string) => optionalOf(m, k, isBool, 'bool');

export interface MemberRoleValues {
  readonly roleCode: number;
  readonly roleValue: number;
  readonly roleMark: number;
  readonly roleFlag: boolean | null;
}

/** A member's role in the room. */
export class MemberRole extends DataRecord implements MemberRoleValues {
  readonly roleCode: number;
  readonly roleValue: number;
  readonly roleMark: number;
  readonly roleFlag: boolean | null;

  constructor(f: Partial<MemberRoleValues> = {}) {
    super();
    this.roleCode = f.roleCode ?? 0;
    this.roleValue = f.roleValue ?? 0;
    this.roleMark = f.roleMark ?? 0;
    this.roleFlag = f.roleFlag ?? null;
    freezeRecord(this);
  }
}

export interface MemberBadgeValues {
  readonly badgeKind: number | null;
  readonly badgeNumber: number | null;
  readonly badgeValue: number | null;
  readonly badgeExtra: number | null;
}

export class MemberBadge extends DataRecord implements MemberBadgeValues {
  readonly badgeKind: number | null;
  readonly badgeNumber: number | null;
  readonly badgeValue: number | null;
  readonly badgeExtra: number | null;

  constructor(f: Partial<MemberBadgeValues> = {}) {
    super();
    this.badgeKind = f.badgeKind ?? null;
    this.badgeNumber = f.badgeNumber ?? null;
    this.badgeValue = f.badgeValue ?? null;
    this.badgeExtra = f.badgeExtra ?? null;
    freezeRecord(this);
  }
}

export interface RoomMemberValues {
  readonly id: string;
  readonly secondaryText: string | null;
  readonly displayName: string | null;
  readonly level: number | null;
  readonly tier: number | null;
  readonly markLevel: number | null;
  readonly rank: number | null;
  readonly extraNumber: number | null;
  readonly badge: MemberBadge | null;
  readonly styleNumber: number | null;
  readonly priorityFlag: boolean | null;
  readonly secondFlag: boolean | null;
  readonly fixedLabel: boolean | null;
  readonly role: MemberRole | null;
  readonly grantLevel: number | null;
  readonly orderValue: number | null;
  readonly badgeLevel: number | null;
  readonly counter: number;
  readonly extraCount: number | null;
  readonly extraText: string | null;
  readonly extraFlag: boolean | null;
}

export type RoomMemberFields = Pick<RoomMemberValues, 'id'> & Partial<Omit<RoomMemberValues, 'id'>>;

/** A user as a member of a room; also the author of chat lines. */
export class RoomMemberRecord extends DataRecord implements RoomMemberValues {
  readonly id: string;
  readonly secondaryText: string | null;
  readonly displayName: string | null;
  readonly level: number | null;
  readonly tier: number | null;
  readonly markLevel: number | null;
  readonly rank: number | null;
  readonly extraNumber: number | null;
  readonly badge: MemberBadge | null;
  readonly styleNumber: number | null;
  readonly priorityFlag: boolean | null;
  readonly secondFlag: boolean | null;
  readonly fixedLabel: boolean | null;
  readonly role: MemberRole | null;
  readonly grantLevel: number | null;
  readonly orderValue: number | null;
  readonly badgeLevel: number | null;
  readonly counter: number;
  readonly extraCount: number | null;
  readonly extraText: string | null;
  readonly extraFlag: boolean | null;

  constructor(f: RoomMemberFields) {
    super();
    this.id = f.id;
    this.secondaryText = f.secondaryText ?? null;
    this.displayName = f.displayName ?? null;
    this.level = f.level ?? null;
    this.tier = f.tier ?? null;
    this.markLevel = f.markLevel ?? null;
    this.rank = f.rank ?? null;
    this.extraNumber = f.extraNumber ?? null;
    this.badge = f.badge ?? null;
    this.styleNumber = f.styleNumber ?? null;
    this.priorityFlag = f.priorityFlag ?? null;
    this.secondFlag = f.secondFlag ?? null;
    this.fixedLabel = f.fixedLabel ?? null;
    this.role = f.role ?? null;
    this.grantLevel = f.grantLevel ?? null;
    this.orderValue = f.orderValue ?? null;
    this.badgeLevel = f.badgeLevel ?? null;
    this.counter = f.counter ?? 0;
    this.extraCount = f.extraCount ?? null;
    this.extraText = f.extraText ?? null;
    this.extraFlag = f.extraFlag ?? null;
    freezeRecord(this);
  }

  copyWith(patch: RecordPatch<RoomMemberValues>): RoomMemberRecord {
    return new RoomMemberRecord(mergePatch<RoomMemberValues>(this, patch));
  }

  /**
   * Rebuilds a record from its structured-clone form (a worker report), where the classes of
   * the record and its nested role and badge were dropped.
   */
  static fromClone(value: unknown): RoomMemberRecord {
    const m = value as RoomMemberValues & { role: MemberRoleValues | null; badge: MemberBadgeValues | null };
    return new RoomMemberRecord({
      ...m,
      role: m.role ? new MemberRole(m.role) : null,
      badge: m.badge ? new MemberBadge(m.badge) : null,
    });
  }
}

function readBadge(m: JsonMap): MemberBadge {
  const k = ROOM_MEMBER_KEYS;
  const list = m[k.badgeList];
  let badgeValue: number | null = null;
  if (Array.isArray(list)) {
    const hit = (list as unknown[]).map(asJsonMap).find((e) => coerceToIntOrNull(e[k.badgeListType]) === 1);
    if (hit) badgeValue = coerceToIntOrNull(hit[k.badgeListValue]);
  }
  return new MemberBadge({
    badgeKind: m[k.badgeText] === PLAIN_BADGE_TEXT ? null : -2,
    badgeNumber: optInt(m, k.badgeNumber),
    badgeValue,
    badgeExtra: optInt(m, k.badgeExtra),
  });
}

function readRole(m: JsonMap): MemberRole {
  const k = ROOM_MEMBER_KEYS;
  const companion = m[k.roleValueKind];
  const valueReadable = companion === undefined || companion === null || isInt(companion);
  return new MemberRole({
    roleCode: optInt(m, k.roleCode) ?? 0,
    roleValue: valueReadable ? (optInt(m, k.roleValue) ?? 0) : 0,
    roleMark: optInt(m, k.roleMark) ?? 0,
    roleFlag: optBool(m, k.roleFlag),
  });
}

/** Reads a member record; a present field of the wrong type fails the whole read. */
export function readRoomMember(value: unknown): RoomMemberRecord {
  const m = asJsonMap(value);
  const k = ROOM_MEMBER_KEYS;
  const id = m[k.id];
  if (typeof id !== 'string') throw new RecordFormatError(k.id, 'text', id);
  const order = m[k.order];
  return new RoomMemberRecord({
    id,
    secondaryText: optText(m, firstKey(m, k.secondaryText)),
    displayName: optText(m, k.displayName),
    level: optInt(m, k.level),
    tier: optInt(m, k.tier),
    markLevel: optInt(m, k.markLevel),
    rank: optInt(m, k.rank),
    extraNumber: coerceToIntOrNull(m[k.extraNumber]),
    badge: readBadge(m),
    styleNumber: optInt(m, k.styleNumber),
    priorityFlag: optBool(m, k.priorityFlag),
    secondFlag: optBool(m, k.secondFlag),
    fixedLabel: optBool(m, firstKey(m, k.fixedLabel)),
    role: readRole(m),
    grantLevel: optInt(m, k.grantLevel),
    orderValue: typeof order === 'object' && order !== null && !Array.isArray(order) ? optInt(order as JsonMap, k.orderValue) : null,
    badgeLevel: optInt(m, firstKey(m, k.badgeLevel)),
    counter: coerceToIntOrNull(m[k.counter]) ?? 0,
    extraCount: optInt(m, k.extraCount),
    extraText: optText(m, k.extraText),
    extraFlag: optBool(m, k.extraFlag),
  });
}

/** The kinds of chat line, numbered 0 to 5. */
export const RoomMessageKind = defineEnum('RoomMessageKind', [
  ['chat'],
  ['notice'],
  ['reminder'],
  ['otherSystem'],
  ['arrival'],
  ['feedItem'],
]);
export type RoomMessageKind = MemberOf<typeof RoomMessageKind>;

export interface RoomMessageValues {
  readonly id: number | null;
  readonly text: string;
  readonly sender: RoomMemberRecord;
  readonly kind: RoomMessageKind;
  readonly target: RoomMemberRecord | null;
  readonly extra: unknown;
}

export type RoomMessageFields = Pick<RoomMessageValues, 'text' | 'sender' | 'kind'> &
  Partial<Pick<RoomMessageValues, 'id' | 'target' | 'extra'>>;

/** One chat line of a room. */
export class RoomMessage extends DataRecord implements RoomMessageValues {
  readonly id: number | null;
  readonly text: string;
  readonly sender: RoomMemberRecord;
  readonly kind: RoomMessageKind;
  readonly target: RoomMemberRecord | null;
  readonly extra: unknown;

  constructor(f: RoomMessageFields) {
    super();
    this.id = f.id ?? null;
    this.text = f.text;
    this.sender = f.sender;
    this.kind = f.kind;
    this.target = f.target ?? null;
    this.extra = f.extra ?? null;
    freezeRecord(this);
  }

  copyWith(patch: RecordPatch<RoomMessageValues>): RoomMessage {
    return new RoomMessage(mergePatch<RoomMessageValues>(this, patch));
  }

  /** Rebuilds a line from its structured-clone form; the kind travels as its index. */
  static fromClone(value: unknown): RoomMessage {
    const m = value as { id: number | null; text: string; sender: unknown; kind: { index: number } | number; target: unknown; extra: unknown };
    const index = typeof m.kind === 'number' ? m.kind : m.kind.index;
    return new RoomMessage({
      id: m.id,
      text: m.text,
      sender: RoomMemberRecord.fromClone(m.sender),
      kind: RoomMessageKind.values[index] ?? RoomMessageKind.chat,
      target: m.target ? RoomMemberRecord.fromClone(m.target) : null,
      extra: m.extra,
    });
  }
}

/** The marked segment of a notice: after the first start mark, up to the last end mark. */
export function noticeSegment(text: string): string | null {
  const start = text.indexOf(NOTICE_START_MARK);
  const end = text.lastIndexOf(NOTICE_END_MARK);
  if (start < 0 || end < 0) return null;
  const from = start + NOTICE_START_MARK.length;
  if (end < from) return null;
  return text.slice(from, end);
}

/** Reads a chat line sent by the room service. */
export function readRoomMessage(value: unknown): RoomMessage {
  const m = asJsonMap(value);
  const k = ROOM_MESSAGE_KEYS;
  const sender = readRoomMember(m);
  const kind =
    sender.id === SYSTEM_SENDER_ID
      ? RoomMessageKind.notice
      : sender.id === OTHER_SYSTEM_SENDER_ID
        ? RoomMessageKind.otherSystem
        : RoomMessageKind.chat;
  let text = optText(m, k.text) ?? '';
  const targetId = m[k.targetId];
  const target =
    typeof targetId === 'string' && targetId !== ''
      ? new RoomMemberRecord({
          id: targetId,
          displayName: optText(m, k.targetName),
          fixedLabel: optBool(m, k.targetFixedLabel),
          styleNumber: optInt(m, k.targetStyleNumber),
        })
      : null;
  let extra: string | null = null;
  if (kind === RoomMessageKind.notice) {
    extra = noticeSegment(text);
    if (extra !== null) text = text.split(`${NOTICE_START_MARK}${extra}${NOTICE_END_MARK}`).join('');
  }
  return new RoomMessage({ id: optInt(m, k.id), text, sender, kind, target, extra });
}

/** The three texts a room event carries about a member. */
export class EventTextTriple extends DataRecord {
  readonly memberId: string;
  readonly text: string;
  readonly extraText: string | null;

  constructor(f: { memberId: string; text: string; extraText?: string | null }) {
    super();
    this.memberId = f.memberId;
    this.text = f.text;
    this.extraText = f.extraText ?? null;
    freezeRecord(this);
  }
}

export function readEventTextTriple(value: unknown): EventTextTriple {
  const m = asJsonMap(value);
  const k = EVENT_TRIPLE_KEYS;
  const memberId = m[k.memberId];
  const text = m[k.text];
  if (typeof memberId !== 'string') throw new RecordFormatError(k.memberId, 'text', memberId);
  if (typeof text !== 'string') throw new RecordFormatError(k.text, 'text', text);
  return new EventTextTriple({ memberId, text, extraText: optText(m, k.extraText) });
}

/**
 * A member record from a profile record.
 *
 * @remarks The profile holds its badge and fixed label as texts; the member record's badge is a
 * structured record the profile cannot fill, so it stays absent, and a non-empty label text
 * counts as a fixed label.
 */
export function memberFromProfile(
  profile: ProfileRecord,
  role: MemberRole | null = null,
  options: { grantLevel?: number | null } = {},
): RoomMemberRecord {
  return new RoomMemberRecord({
    id: profile.id,
    secondaryText: profile.secondaryText,
    displayName: profile.displayName,
    level: profile.level,
    tier: profile.tier,
    markLevel: profile.markLevel,
    rank: profile.rank,
    extraNumber: profile.extraNumber,
    badge: null,
    styleNumber: profile.styleNumber,
    priorityFlag: profile.priorityFlag,
    secondFlag: profile.secondFlag,
    fixedLabel: profile.fixedLabel === null ? null : profile.fixedLabel !== '' && profile.fixedLabel !== 'false',
    role,
    grantLevel: options.grantLevel ?? null,
  });
}

const n = (v: number | null | undefined): number => v ?? 0;

/** Member order: negative when `x` comes first (higher values first). */
export function compareByPriority(x: RoomMemberRecord, y: RoomMemberRecord): number {
  const diffs = [
    n(y.role?.roleCode) - n(x.role?.roleCode),
    n(y.rank) - n(x.rank),
    n(y.tier) - n(x.tier),
    (y.priorityFlag === true ? 1 : 0) - (x.priorityFlag === true ? 1 : 0),
    n(y.grantLevel) - n(x.grantLevel),
    n(y.level) - n(x.level),
    n(y.orderValue) - n(x.orderValue),
  ];
  return diffs.find((d) => d !== 0) ?? 0;
}

/** Whether an arrival is too ordinary for a chat line; `own` is the signed-in user's record. */
export function isPlainArrival(m: RoomMemberRecord, own: RoomMemberRecord | null): boolean {
  if (own === null) return false;
  if (n(m.role?.roleCode) >= 2 || n(m.role?.roleMark) >= 1 || n(m.grantLevel) >= 1 || n(m.markLevel) >= 1) return false;
  if (n(m.rank) > 0 && n(m.rank) >= n(own.rank) - 1) return false;
  if (n(m.tier) > 0 && n(m.tier) >= n(own.tier) - 3) return false;
  if (m.level === null || m.level <= 0) return true;
  return !(m.level - 10 >= n(own.level));
}

export const ListChangeKind = defineEnum('ListChangeKind', [
  ['insertRange'],
  ['insertOne'],
  ['removeOne'],
  ['clearAll'],
  ['none'],
  ['scrollToStart'],
]);
export type ListChangeKind = MemberOf<typeof ListChangeKind>;

/** One change of an observable list, as the animated list views apply it. */
export class ListChange extends DataRecord {
  readonly kind: ListChangeKind;
  readonly index: number;
  readonly count: number;

  constructor(kind: ListChangeKind, index: number, count: number) {
    super();
    this.kind = kind;
    this.index = index;
    this.count = count;
    freezeRecord(this);
  }

  /** Posted to make listeners refresh without a change. */
  static none(): ListChange {
    return new ListChange(ListChangeKind.none, -1, -1);
  }

  /** Asks the list's view to scroll back to its start. */
  static scrollToStart(): ListChange {
    return new ListChange(ListChangeKind.scrollToStart, -1, -1);
  }
}

/** Where list changes are posted (an RxJS `Subject` fits). */
export interface ListChangeSink {
  next(change: ListChange): void;
}

/**
 * Applies `change` to `list` and posts it on `sink`. Insertions post after the list changed;
 * removals post before, so listeners can still read the item that goes.
 */
export function applyListChange<T>(
  change: ListChange,
  list: T[],
  sink: ListChangeSink,
  options: { items?: readonly T[] | null; item?: T | null } = {},
): void {
  switch (change.kind) {
    case ListChangeKind.insertRange:
      if (!options.items || options.items.length === 0) return;
      list.splice(change.index, 0, ...options.items);
      sink.next(change);
      return;
    case ListChangeKind.insertOne:
      if (options.item === undefined || options.item === null) return;
      list.splice(change.index, 0, options.item);
      sink.next(change);
      return;
    case ListChangeKind.removeOne:
      sink.next(change);
      list.splice(change.index, 1);
      return;
    case ListChangeKind.clearAll:
      sink.next(change);
      list.length = 0;
      return;
    default:
      return;
  }
}
