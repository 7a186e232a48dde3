import { field } from '@/model/field';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** One notice of the room's list reveal: two texts and a number. */
export class NoticeEntry extends record({
  title: field.text('title'),
  text: field.text('text'),
  number: field.int('number'),
}) {}

export function readNoticeEntry(value: unknown): NoticeEntry {
  return NoticeEntry.fromJson(value);
}

export const NOTICE_LIST_KEYS = Object.freeze({ roomId: 'roomId', ownerId: 'ownerId', items: 'items', data: 'data' });

/** The room's notices for the list reveal; anything but a list gives none. */
export function loadNoticeList(roomId: string, ownerId: string, send: RequestSender = defaultRequestSender): Promise<readonly NoticeEntry[]> {
  return send({
    path: ENDPOINTS.noticeList,
    params: { [NOTICE_LIST_KEYS.roomId]: roomId, [NOTICE_LIST_KEYS.ownerId]: ownerId },
    withToken: true,
    decode: (answer) => {
      const items = asJsonMap(asJsonMap(answer)[NOTICE_LIST_KEYS.data])[NOTICE_LIST_KEYS.items];
      return Array.isArray(items) ? items.map(readNoticeEntry) : [];
    },
  });
}

/** Notices under one title, in their numbered order. */
export interface NoticeGroup {
  readonly title: string;
  readonly entries: readonly string[];
}

/** The notices as titled groups: ordered by number, each title once where it first comes. */
export function groupNotices(notices: readonly NoticeEntry[]): NoticeGroup[] {
  const groups = new Map<string, string[]>();
  for (const notice of [...notices].sort((a, b) => a.number - b.number)) {
    const entries = groups.get(notice.title);
    if (entries) entries.push(notice.text);
    else groups.set(notice.title, [notice.text]);
  }
  return [...groups].map(([title, entries]) => ({ title, entries }));
}
