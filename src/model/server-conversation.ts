import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { readItems } from '@/model/read-items';
import { RecordFormatError } from '@/model/record-format-error';
import { coerceToIntOrNull, isJsonMap, type JsonMap } from '@/model/json';

/**
 * Kinds of the server's conversation entries; only notices and activity open a page, so numbers
 * 1, 3, 4 and 5 read as one `plain` member. An unknown number reads as `other`.
 */
export const ServerConversationKind = defineEnum('ServerConversationKind', [
  ['notices', 0],
  ['plain', 1, [3, 4, 5]],
  ['activity', 2],
  ['other', 6],
]);
export type ServerConversationKind = MemberOf<typeof ServerConversationKind>;

export const SUMMARY_KEYS = Object.freeze({ type: 'type', content: 'content', text: 'text' });

/** Message types whose content is the text under `SUMMARY_KEYS.text`. */
const TEXT_TYPES: ReadonlySet<number> = new Set([0, 3, 8]);

/** The content of a last message by its type: a text, a user record, or the content map itself. */
function summaryContent(type: number, content: JsonMap): unknown {
  if (TEXT_TYPES.has(type)) return content[SUMMARY_KEYS.text] ?? null;
  if (type === 2) {
    try {
      return ProfileRecord.fromJson(content);
    } catch {
      return content;
    }
  }
  return content;
}

/** The last message of a server conversation entry: its type and its content by type. */
export class LastMessageSummary extends record({
  type: field.int(SUMMARY_KEYS.type).strict(),
  content: field.custom({
    keys: SUMMARY_KEYS.content,
    read(raw, map) {
      if (!isJsonMap(raw)) throw new RecordFormatError(SUMMARY_KEYS.content, 'map', raw);
      return summaryContent(coerceToIntOrNull(map[SUMMARY_KEYS.type]) ?? -1, raw);
    },
    empty: null,
  }),
}) {}

/** Notice times longer than this carry milliseconds. */
const SHORT_TIME_TEXT = 21;
const LONG_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;
const SHORT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A notice time text (local time, one of the two patterns by its length) as epoch ms, rounded
 * down; null when it does not parse or names no real date.
 */
export function noticeTimeFromText(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = (text.length > SHORT_TIME_TEXT ? LONG_TIME : SHORT_TIME).exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, ms] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0, ms ?? 0);
  // A day or time out of range (month 13, 25 o'clock) would roll over into another date.
  if (date.getMonth() !== (month ?? 1) - 1 || date.getDate() !== day || date.getHours() !== hour || date.getMinutes() !== minute) return null;
  return Math.floor(date.getTime());
}

export const SERVER_CONVERSATION_KEYS = Object.freeze({
  picture: 'avatar',
  name: 'name',
  time: 'time',
  id: 'id',
  kind: 'kind',
  payload: 'payload',
  unread: 'count',
});
const K = SERVER_CONVERSATION_KEYS;

/** One entry of the server's conversation list (notices, activity, …). */
export class ServerConversation extends record({
  /** Relative path of the entry's picture. */
  picture: field.text(K.picture).strict(),
  name: field.text(K.name).strict(),
  /** Last activity, epoch ms. */
  time: field.custom({
    keys: K.time,
    read: noticeTimeFromText,
    write: (value) => (value === null ? null : new Date(value).toISOString()),
    empty: null as number | null,
  }),
  peerNumber: field.int(K.id).strict(),
  kind: field.oneOf(ServerConversationKind, K.kind, ServerConversationKind.other),
  lastMessage: field.nested(LastMessageSummary, K.payload),
  unread: field.custom({
    keys: K.unread,
    read: (raw) => (typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 ? raw : 0),
    empty: 0,
  }),
}) {}

/** Reads the entries of the server's conversation list; an unreadable entry is dropped, not the list. */
export function readServerConversations(value: unknown, key = 'items'): ServerConversation[] {
  return readItems(value, (item) => ServerConversation.fromJson(item), key);
}
