import { ageFromBirthDate } from '@/model/age-from-birth-date';
import type { ProfileRecord } from '@/model/profile-record';

/** The counts of the room the header shows: two counts and a level meant to lie in 0..100. */
export interface RoomCountsEvent {
  readonly visitors: number;
  readonly fans: number;
  readonly level: number;
}

/** One line of the host header's carousel: a text key with its values, or null for the id line. */
export type HostInfoLine = { readonly key: string; readonly values?: Readonly<Record<string, string | number>> } | null;

export const HOST_INFO_LINE_COUNT = 6;
/** Removed from the host's introduction before it is shown. */
export const NOTE_FRAGMENT_REMOVED = '\n';

/** The text of carousel line `index` (0 to 5) for `host`, given the latest room counts. */
export function hostInfoLineText(index: number, host: ProfileRecord, counts: RoomCountsEvent | null, now: Date, formatCount: (n: number) => string): HostInfoLine {
  switch (index) {
    case 1: {
      const age = ageFromBirthDate(host, now);
      return age !== null ? { key: 'roomTalk.header.age', values: { age } } : { key: 'roomTalk.header.noAge' };
    }
    case 2: {
      const note = host.signature ?? '';
      return note !== '' ? { key: 'roomTalk.header.note', values: { note: note.split(NOTE_FRAGMENT_REMOVED).join(' ') } } : { key: 'roomTalk.header.noNote' };
    }
    case 3:
      return counts ? { key: 'roomTalk.header.fans', values: { count: formatCount(counts.fans) } } : null;
    case 4:
      return counts ? { key: 'roomTalk.header.visitors', values: { count: formatCount(counts.visitors) } } : null;
    case 5: {
      if (!counts || counts.level < 0 || counts.level > 100) return null;
      const place = host.rank;
      return place === null ? { key: 'roomTalk.header.rank', values: { value: 100 - counts.level } } : { key: 'roomTalk.header.rankPlace', values: { value: 100 - counts.level, place: place + 1 } };
    }
    default:
      return null;
  }
}

/** The capsule's height and the carousel line's height on a screen: shrunk on screens below 428 on their smaller side. */
export function hostHeaderSizes(width: number, height: number): { readonly capsule: number; readonly line: number } {
  const scale = Math.min(width, height) / 428;
  return { capsule: Math.min(46 * scale, 46), line: Math.min(21 * scale, 21) };
}
