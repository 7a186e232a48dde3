import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap, coerceToIntOrNull, isJsonMap, type JsonMap } from '@/model/json';
import type { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** Sender id of the room's system lines. */
export const SYSTEM_SENDER_ID = 'S';
/** Sender id of the second fixed system sender. */
export const OTHER_SYSTEM_SENDER_ID = 'O';
/** `badgeKind` is absent when the badge text equals this; -2 otherwise. */
const PLAIN_BADGE_TEXT = '0';
/** Marks around the segment a notice line carries apart from its text. */
export const NOTICE_START_MARK = '[[';
export const NOTICE_END_MARK = ']]';

/*
 * The room service's member and message objects are read strictly: a present field of the wrong
 * type fails the whole read (the list readers then drop that item), an absent one is empty.
 */

const roleValue = field.wholeNumber('roleValue', 0).strict();

/** A member's role in the room, read from the member's own map. */
export class MemberRole extends record(
  {
    roleCode: field.wholeNumber('roleCode', 0).strict(),
    /** Read only while its companion kind is absent or a whole number; 0 otherwise. */
    roleValue: field.custom<number>({
      keys: 'roleValue',
      read(_raw, m) {
        const companion = m['roleKind'];
        return companion === undefined || companion === null || Number.isInteger(companion) ? roleValue.read(m) : 0;
      },
      empty: 0,
    }),
    roleMark: field.wholeNumber('roleMark', 0).strict(),
    roleFlag: field.flagOrNull('roleFlag').strict(),
  },
  { json: 'read' },
) {}

/** The value of the first badge list entry of type 1. */
function badgeListValue(list: unknown): number | null {
  if (!Array.isArray(list)) return null;
  const hit = (list as unknown[]).map(asJsonMap).find((e) => coerceToIntOrNull(e['type']) === 1);
  return hit === undefined ? null : coerceToIntOrNull(hit['value']);
}

/** A member's badge, read from the member's own map. */
export class MemberBadge extends record(
  {
    badgeKind: field.custom<number | null>({ keys: 'badgeText', read: (raw) => (raw === PLAIN_BADGE_TEXT ? null : -2), empty: null }),
    badgeNumber: field.wholeNumberOrNull('badgeNo').strict(),
    badgeValue: field.custom<number | null>({ keys: 'badgeList', read: badgeListValue, empty: null }),
    badgeExtra: field.wholeNumberOrNull('badgeExtra').strict(),
  },
  { json: 'read' },
) {}

const orderValue = field.wholeNumberOrNull('value').strict();

/** A member's chat decoration: the bubble skin and two badge switches. */
export class MemberDecoration extends record(
  {
    bubbleSkinId: field.wholeNumberOrNull('bubbleSkinId').strict(),
    /** Shows the catalogue badge in chat lines. */
    showsCatalogueBadge: field.flagOrNull('secondBadge').strict(),
  },
  { json: 'read' },
) {}

/** A user as a member of a room; also the author of chat lines. */
export class RoomMemberRecord extends record(
  {
    id: field.text('uid').strict(),
    secondaryText: field.textOrNull(['sid', 'imId']).strict(),
    displayName: field.textOrNull('name').strict(),
    level: field.wholeNumberOrNull('level').strict(),
    tier: field.wholeNumberOrNull('tier').strict(),
    markLevel: field.wholeNumberOrNull('mark').strict(),
    rank: field.wholeNumberOrNull('rank').strict(),
    extraNumber: field.intOrNull('extraNo'),
    badge: field.nested(MemberBadge).strict(),
    styleNumber: field.wholeNumberOrNull('style').strict(),
    priorityFlag: field.flagOrNull('priority').strict(),
    /** Shows the icon badge in chat lines. */
    showsIconBadge: field.flagOrNull('second').strict(),
    fixedLabel: field.flagOrNull(['fixed', 'fixedLabel']).strict(),
    role: field.nested(MemberRole).strict(),
    grantLevel: field.wholeNumberOrNull('grant').strict(),
    orderValue: field.custom<number | null>({ keys: 'order', read: (raw) => (isJsonMap(raw) ? orderValue.read(raw) : null), empty: null }),
    badgeLevel: field.wholeNumberOrNull(['badgeLevel', 'bl']).strict(),
    counter: field.int('counter'),
    extraCount: field.wholeNumberOrNull('extraCount').strict(),
    extraText: field.textOrNull('extraText').strict(),
    extraFlag: field.flagOrNull('extraFlag').strict(),
    decoration: field.nested(MemberDecoration, 'decoration').strict(),
    /** The member's name is hidden: views show the fixed replacement name. */
    nameHidden: field.flagOrNull(['nameHidden', 'anonymous']).strict(),
  },
  { json: 'read' },
) {}

/** Reads a member record; a present field of the wrong type fails the whole read. */
export function readRoomMember(value: unknown): RoomMemberRecord {
  return RoomMemberRecord.fromJson(value);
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

/** A line's kind follows from its sender: the two fixed system senders, else chat. */
function kindOf(map: JsonMap): RoomMessageKind {
  const sender = map['uid'];
  if (sender === SYSTEM_SENDER_ID) return RoomMessageKind.notice;
  return sender === OTHER_SYSTEM_SENDER_ID ? RoomMessageKind.otherSystem : RoomMessageKind.chat;
}

const lineText = field.textOrNull('text').strict();
/** Rebuilds a kind after a worker hop, from its index or the cloned member. */
const clonedKind = field.oneOf(RoomMessageKind, undefined, RoomMessageKind.chat);

/** A notice's marked segment, if the line is a notice and has one. */
function noticeOf(map: JsonMap): string | null {
  return kindOf(map) === RoomMessageKind.notice ? noticeSegment(lineText.read(map) ?? '') : null;
}

/** The member a line is addressed to, from the `to…` keys of the line. */
class LineTarget extends record(
  {
    id: field.text('toUid').strict(),
    displayName: field.textOrNull('toName').strict(),
    fixedLabel: field.flagOrNull('toFixed').strict(),
    styleNumber: field.wholeNumberOrNull('toStyle').strict(),
  },
  { json: 'read' },
) {}

/** What an item line's `source` holds: which item was sent how many times. */
export class ItemMessageRecord extends record(
  {
    itemId: field.wholeNumber('itemId').strict(),
    itemName: field.text('itemName', '').strict(),
    count: field.wholeNumber('count', 1).strict(),
  },
  { json: 'read' },
) {}

/** The raw value a line carries beside its text: an item record, a link text, or nothing. */
export type RoomMessageSource = ItemMessageRecord | string | null;

function readSource(m: JsonMap): RoomMessageSource {
  const link = m['link'];
  if (typeof link === 'string' && link !== '') return link;
  if (m['itemId'] === undefined || m['itemId'] === null) return null;
  try {
    return ItemMessageRecord.fromJson(m);
  } catch {
    return null;
  }
}

/**
 * The row code of a line (the room chat picks its view by it): 5 and above item lines, 4 user
 * lines, 3 notices, 2 the host reminder with its action, 1 link notices, 0 and below plain rows.
 */
export const ROOM_KIND_CODE = Object.freeze({ plain: 0, link: 1, action: 2, notice: 3, user: 4, item: 5 });

/** The code of a line that names none: from the kind its sender gives it. */
export function defaultKindCode(kind: RoomMessageKind): number {
  switch (kind) {
    case RoomMessageKind.chat:
      return ROOM_KIND_CODE.user;
    case RoomMessageKind.notice:
    case RoomMessageKind.otherSystem:
      return ROOM_KIND_CODE.notice;
    case RoomMessageKind.reminder:
      return ROOM_KIND_CODE.action;
    case RoomMessageKind.feedItem:
      return ROOM_KIND_CODE.item;
    default:
      return ROOM_KIND_CODE.plain;
  }
}

/** A line's member after a worker hop: a report rebuilds each member once and lines share it. */
function reviveMember(cloned: unknown): RoomMemberRecord {
  return cloned instanceof RoomMemberRecord ? cloned : RoomMemberRecord.fromClone(cloned);
}

/** One chat line of a room, read from the line map the room service sends. */
export class RoomMessage extends record(
  {
    id: field.wholeNumberOrNull('mid').strict(),
    /** A notice's marked segment is cut out of its text (it travels in `extra`). */
    text: field.custom<string>({
      keys: 'text',
      read(_raw, m) {
        const text = lineText.read(m) ?? '';
        const segment = noticeOf(m);
        return segment === null ? text : text.split(`${NOTICE_START_MARK}${segment}${NOTICE_END_MARK}`).join('');
      },
    }),
    sender: field.custom<RoomMemberRecord>({
      read: (_raw, m) => RoomMemberRecord.fromJson(m),
      revive: (cloned) => reviveMember(cloned),
    }),
    kind: field.custom<RoomMessageKind>({ read: (_raw, m) => kindOf(m), revive: (cloned) => clonedKind.revive(cloned) }),
    target: field.custom<RoomMemberRecord | null>({
      keys: 'toUid',
      read(raw, m) {
        if (typeof raw !== 'string' || raw === '') return null;
        const t = LineTarget.fromJson(m);
        return new RoomMemberRecord({ id: t.id, displayName: t.displayName, fixedLabel: t.fixedLabel, styleNumber: t.styleNumber });
      },
      revive: (cloned) => (cloned === null || cloned === undefined ? null : reviveMember(cloned)),
      empty: null,
    }),
    extra: field.custom<unknown>({ read: (_raw, m) => noticeOf(m), empty: null }),
    /** The row code; null: the kind's own (`kindCode`). */
    code: field.custom<number | null>({ keys: 'kc', read: (raw) => (Number.isSafeInteger(raw) ? (raw as number) : null), empty: null }),
    source: field.custom<RoomMessageSource>({
      read: (_raw, m) => readSource(m),
      revive: (cloned) => (cloned === null || cloned === undefined || typeof cloned === 'string' ? (cloned ?? null) : ItemMessageRecord.fromClone(cloned)),
      empty: null,
    }),
  },
  { json: 'read' },
) {
  /** The row code the chat panel picks the line's view by. */
  get kindCode(): number {
    return this.code ?? defaultKindCode(this.kind);
  }

  /** The member the line answers (the `to…` keys). */
  get replySender(): RoomMemberRecord | null {
    return this.target;
  }

  /** The room service's id of the line; null for lines made on the device. */
  get messageId(): number | null {
    return this.id;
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
  return RoomMessage.fromJson(value);
}

/** The three texts a room event carries about a member. */
export class EventTextTriple extends record(
  {
    memberId: field.text('uid').strict(),
    text: field.text('text').strict(),
    extraText: field.textOrNull('notice').strict(),
  },
  { json: 'read' },
) {}

export function readEventTextTriple(value: unknown): EventTextTriple {
  return EventTextTriple.fromJson(value);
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
    showsIconBadge: profile.showsIconBadge,
    fixedLabel: profile.fixedLabel === null ? null : profile.fixedLabel !== '' && profile.fixedLabel !== 'false',
    role,
    grantLevel: options.grantLevel ?? null,
    nameHidden: profile.nameHidden,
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
