/*
 * Defines the records and coded enums for what a room poll reports, and the readers that turn
 * untyped JSON into them. Raw messages, event messages and pair events have their own readers,
 * which go through field checks, so a wrongly typed text ends in a `RecordFormatError` instead of
 * a half-filled record. An event message is read as a full raw message first and then cut down to
 * the shared fields. The two keyed event records instead keep their payload as a map, passed
 * through `asJsonMap` in the constructor and left for the consumer to interpret.
 */
import { requireText, requireWholeNumber } from '@/model/read-field';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { readRoomMember, RoomMemberRecord } from '@/state/room/room-records';

/** Status of a poll answer; only `live` lets a cycle read the sections. */
export const PollStatus = defineEnum('PollStatus', [
  ['unknown', -1],
  ['idle', 0],
  ['live', 1],
  ['paused', 2],
  ['ended', 3],
  ['closed', 4],
  ['banned', 5],
]);
/**
 * The type shares its name with the constant, so one import gives both the members and the type of
 * a member.
 */
export type PollStatus = MemberOf<typeof PollStatus>;

/** Kind of a raw room message; an unknown code reads as `unknown`. */
export const RawMessageKind = defineEnum('RawMessageKind', [
  ['system', -2],
  ['unknown', -1],
  ['text', 0],
  ['image', 1],
  ['video', 2],
  ['voice', 3],
  ['item', 5],
  ['link', 6],
  ['sticker', 7],
  ['notice', 8],
  ['arrival', 10],
  ['departure', 11],
  ['follow', 12],
  ['share', 13],
  ['like', 14],
  ['grant', 17],
  ['mute', 19],
  ['unmute', 20],
  ['kick', 22],
  ['pin', 23],
  ['unpin', 24],
  ['match', 25],
  ['score', 26],
  ['timer', 27],
  ['countdown', 28],
  ['banner', 29],
  ['card', 30],
  ['custom', 31],
]);
export type RawMessageKind = MemberOf<typeof RawMessageKind>;

/** Room event kinds by their key texts; index 2 is the grant change, index 9 the removal. */
export const RoomEventKind = defineEnum('RoomEventKind', [
  ['roomTitle'],
  ['roomNotice'],
  ['grantChanged'],
  ['memberMuted'],
  /** Handed on to the app's forward sink (the room page's companion). */
  ['forwarded'],
  ['hostAway'],
  ['hostBack'],
  ['layoutChanged'],
  /** The room went on in another room: its id and a number (the companion switches to it). */
  ['roomMoved'],
  ['memberRemoved'],
]);
export type RoomEventKind = MemberOf<typeof RoomEventKind>;

/** Prefix shared by every prefixed event key. */
export const PREFIXED_EVENT_PREFIX = 'px_';

/** Prefixed event kinds: 0 to 5 follow a match, 6 to 9 a timed event. */
export const PrefixedRoomEventKind = defineEnum('PrefixedRoomEventKind', [
  ['px_matchStart'],
  ['px_matchScores'],
  ['px_matchResult'],
  ['px_matchNumbers'],
  ['px_matchEnded'],
  ['px_matchReset'],
  ['px_timedStart'],
  ['px_timedProgress'],
  ['px_timedOutcome'],
  ['px_timedEnd'],
]);
export type PrefixedRoomEventKind = MemberOf<typeof PrefixedRoomEventKind>;

/**
 * These two keys stand apart from `RoomEventKind` because they are not among its key texts; their
 * values have typed readers, `readEventMessage` and `readPairEvent`.
 */
export const EVENT_MESSAGE_KEY = 'message';
export const PAIR_EVENT_KEY = 'pair';

/**
 * There is no key for the sender: `readRoomMember` takes it from the same flat map as the
 * message's own fields. Only the subject has its id under a separate key.
 */
export const RAW_MESSAGE_KEYS = Object.freeze({
  id: 'mid',
  text: 'text',
  kind: 'kind',
  number: 'no',
  subjectId: 'subjectUid',
  extra: 'extra',
  tag: 'tag',
});

export const PAIR_EVENT_KEYS = Object.freeze({ text: 'text', number: 'no' });

/** The room's counts the host header shows; `level` is meant to lie in 0..100. */
export class RoomCounters extends record(
  {
    visitors: field.int().required(),
    fans: field.int().required(),
    level: field.int().required(),
  },
  { json: 'none' },
) {}

/**
 * The constructor takes the bare flag, so callers write `new OpenStateReport(true)` rather than
 * passing a field object.
 */
export class OpenStateReport extends record({ open: field.flag().required() }, { json: 'none' }) {
  constructor(open: boolean) {
    super({ open });
  }
}

/**
 * A missing key and an explicit null both give null, while an empty string is kept as it is. Any
 * other type throws with the key's name, so a `tag` of 5 fails as `tag` instead of becoming the
 * text "5".
 */
function optionalText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text', v);
  return v;
}

/**
 * The reader ignores the field's own raw value and hands the whole map to `readRoomMember`, since
 * a member's fields lie beside the message's and not in a nested object.
 */
const member = () => field.custom<RoomMemberRecord>({ read: (_raw, m) => readRoomMember(m) });

/**
 * Both message records spread or use this one table, which keeps the fields that `toEventMessage`
 * copies the same on either side.
 */
const EVENT_MESSAGE_FIELDS = {
  id: field.int(),
  text: field.text(),
  number: field.int(),
  sender: member(),
  extra: field.textOrNull(),
};

export class EventMessage extends record(EVENT_MESSAGE_FIELDS, { json: 'none' }) {}

export class RawRoomMessage extends record(
  {
    ...EVENT_MESSAGE_FIELDS,
    kind: field.oneOf(RawMessageKind, undefined, RawMessageKind.unknown).required(),
    subject: member(),
    tag: field.textOrNull(),
  },
  { json: 'none' },
) {
  /**
   * Drops `kind`, `subject` and `tag`. A field added to the shared table must be added here too,
   * or it is lost on the way to the event message.
   */
  toEventMessage(): EventMessage {
    return new EventMessage({ id: this.id, text: this.text, number: this.number, sender: this.sender, extra: this.extra });
  }
}

export function readRawRoomMessage(value: unknown): RawRoomMessage {
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test before
  // the cast below.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError('message', 'map', value);
  }
  const m = value as JsonMap;
  const k = RAW_MESSAGE_KEYS;
  // Only the kind is lenient: code 22 gives `kick`, while 4, which the table lacks, gives
  // `unknown` and the message survives. The subject gets nothing but its id, so its other member
  // fields hold whatever the record defaults to.
  return new RawRoomMessage({
    id: requireWholeNumber(m, k.id),
    text: requireText(m, k.text),
    kind: RawMessageKind.fromCode(coerceToIntOrNull(m[k.kind]), RawMessageKind.unknown),
    number: requireWholeNumber(m, k.number),
    sender: readRoomMember(m),
    subject: new RoomMemberRecord({ id: requireText(m, k.subjectId) }),
    extra: optionalText(m, k.extra),
    tag: optionalText(m, k.tag),
  });
}

/** Reads with the raw message's keys; the subject id is still required. */
export function readEventMessage(value: unknown): EventMessage {
  // Because the full raw reading runs first, a malformed `tag` rejects an event message too,
  // although the result does not carry it.
  return readRawRoomMessage(value).toEventMessage();
}

const payloadField = () => field.custom<Readonly<JsonMap>>({ read: (raw) => asJsonMap(raw) });

/**
 * The payload's shape depends on the kind and is not checked here; a consumer must look at `kind`
 * before it reads any key.
 */
export class RoomEvent extends record({ kind: field.oneOf(RoomEventKind, undefined, RoomEventKind.roomTitle).required(), payload: payloadField() }, { json: 'none' }) {
  constructor(kind: RoomEventKind, payload: unknown) {
    super({ kind, payload: asJsonMap(payload) });
  }
}

/**
 * Has the same shape as `RoomEvent` but its own class, so `instanceof` tells the two apart and
 * each `kind` stays within its own enum.
 */
export class PrefixedRoomEvent extends record(
  { kind: field.oneOf(PrefixedRoomEventKind, undefined, PrefixedRoomEventKind.px_matchStart).required(), payload: payloadField() },
  { json: 'none' },
) {
  constructor(kind: PrefixedRoomEventKind, payload: unknown) {
    super({ kind, payload: asJsonMap(payload) });
  }
}

export class PairEvent extends record({ text: field.text().required(), number: field.int().required() }, { json: 'none' }) {
  constructor(text: string, number: number) {
    super({ text, number });
  }
}

/**
 * Text and number are both required, so a pair event is either complete or not built at all.
 */
export function readPairEvent(value: unknown): PairEvent {
  const m = asJsonMap(value);
  return new PairEvent(requireText(m, PAIR_EVENT_KEYS.text), requireWholeNumber(m, PAIR_EVENT_KEYS.number));
}
