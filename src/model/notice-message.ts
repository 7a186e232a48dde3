import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';

/** What a notice message shows: 0 unsupported, 1 text, 2 link, 3 picture, 4 video. */
export const NoticeContentKind = defineEnum('NoticeContentKind', [['unsupported'], ['text'], ['link'], ['picture'], ['video']]);
export type NoticeContentKind = MemberOf<typeof NoticeContentKind>;

/**
 * One message of a notice sender. Fields a kind does not use are null.
 *
 * @remarks `linkLabel` null on a link message means the app's default label.
 */
export class NoticeMessage extends record(
  {
    timeText: field.text(),
    /** Epoch ms, or null when the time text is not a date. */
    time: field.intOrNull(),
    kind: field.oneOf(NoticeContentKind, undefined, NoticeContentKind.unsupported),
    text: field.textOrNull(),
    title: field.textOrNull(),
    linkLabel: field.textOrNull(),
    link: field.textOrNull(),
    mediaAddress: field.textOrNull(),
    coverAddress: field.textOrNull(),
    width: field.intOrNull(),
    height: field.intOrNull(),
  },
  { json: 'none' },
) {}

/** Keys of a notice list item, its content map and its body map. */
export const NOTICE_KEYS = Object.freeze({
  time: 'time',
  content: 'content',
  kind: 'type',
  body: 'body',
  text: 'text',
  title: 'title',
  label: 'label',
  link: 'link',
  media: 'url',
  video: 'videoUrl',
  width: 'width',
  height: 'height',
  /** The request's sender parameter. */
  sender: 'senderId',
});

/** The first web address inside a text message. */
const LINK_IN_TEXT = /https?:\/\/[^\s]+/;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A notice time text as epoch ms (local time): "yyyy-MM-dd" for texts of up to 10 characters,
 * "yyyy-MM-dd HH:mm:ss" for longer ones; null for null and for anything that is not such a date.
 */
export function sizeDependentLabelText(text: string | null): number | null {
  if (text === null) return null;
  const match = (text.length <= 10 ? DATE_ONLY : DATE_TIME).exec(text);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number) as [number, number, number, number?, number?, number?];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rolled over (a 31 February, a 25th hour): not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return null;
  return date.getTime();
}

/** A whole number of at least 1, else null. */
export function positiveIntOrNull(value: unknown): number | null {
  const n = coerceToIntOrNull(value);
  return n === null || n < 1 ? null : n;
}

const textAt = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' ? value : null;
};

function bodyMessage(kindCode: unknown, body: JsonMap): Partial<ConstructorParameters<typeof NoticeMessage>[0]> | null {
  const k = NOTICE_KEYS;
  switch (coerceToIntOrNull(kindCode)) {
    case 0: {
      const text = textAt(body, k.text);
      if (text === null) return null;
      const found = LINK_IN_TEXT.exec(text);
      if (!found) return { kind: NoticeContentKind.text, text, title: '', linkLabel: '' };
      return { kind: NoticeContentKind.link, link: found[0], text: text.replace(found[0], '').trim(), title: '', linkLabel: null };
    }
    case 5: {
      const text = textAt(body, k.text);
      const link = textAt(body, k.link);
      if (text === null || link === null) return null;
      return { kind: NoticeContentKind.link, text, link, title: textAt(body, k.title) ?? '', linkLabel: textAt(body, k.label) };
    }
    case 6: {
      const media = textAt(body, k.media);
      if (media === null) return null;
      return { kind: NoticeContentKind.picture, mediaAddress: media, width: positiveIntOrNull(body[k.width]), height: positiveIntOrNull(body[k.height]) };
    }
    case 7: {
      const video = textAt(body, k.video);
      if (video === null) return null;
      return { kind: NoticeContentKind.video, mediaAddress: video, coverAddress: textAt(body, k.media) };
    }
    default:
      return null;
  }
}

/** Reads one notice list item; anything it cannot show becomes an unsupported message. */
export function parseNoticeMessage(item: unknown): NoticeMessage {
  const map = asJsonMap(item);
  const timeText = textAt(map, NOTICE_KEYS.time) ?? '';
  const base = { timeText, time: sizeDependentLabelText(timeText) };
  const content = asJsonMap(map[NOTICE_KEYS.content]);
  const body = asJsonMap(content[NOTICE_KEYS.body]);
  const shown = timeText === '' || Object.keys(content).length === 0 || Object.keys(body).length === 0 ? null : bodyMessage(content[NOTICE_KEYS.kind], body);
  return new NoticeMessage({ ...base, ...(shown ?? { kind: NoticeContentKind.unsupported }) });
}
