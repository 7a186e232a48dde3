import type { JsonMap } from '@/model/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { RecordPatch } from '@/model/data-record';
import { field } from '@/model/field';
import { record, type RecordValues } from '@/model/record';

/** What the user chose to watch. */
export const WatchKind = defineEnum('WatchKind', [['rooms'], ['videos']]);
export type WatchKind = MemberOf<typeof WatchKind>;

/** The room list the kind list screen shows first: its last choice. */
export const RoomListChoice = defineEnum('RoomListChoice', [['popular'], ['new'], ['nearby']]);
export type RoomListChoice = MemberOf<typeof RoomListChoice>;

/**
 * Five filter settings: three switches and two choices; screens change it by copy.
 *
 * @remarks Absent switches read as on; the watch kind is `rooms` for 0, `videos` for 1,
 * unset otherwise; the room list is `new` for 1, `nearby` for 2, else `popular`. The JSON form
 * has its own fixed key order, quiet-arrivals switch first.
 */
export class SelectionFilter extends record(
  {
    pictureInPictureOn: field.flag('gatedOn', true),
    watchKind: field.oneOf(WatchKind, 'twoWay', null),
    recommendedRoomsOn: field.flag('upperOn', true),
    quietArrivalsOn: field.flag('lowerOn', true),
    roomList: field.oneOf(RoomListChoice, 'level', RoomListChoice.popular),
  },
  { writeOrder: ['quietArrivalsOn', 'pictureInPictureOn', 'watchKind', 'recommendedRoomsOn', 'roomList'] },
) {}

type SelectionFilterFields = RecordValues<typeof SelectionFilter.table>;

/** A copy where each given, non-null value replaces its field (so it never unsets the choice). */
export function copyFilterState(filter: SelectionFilter, patch: RecordPatch<SelectionFilterFields>): SelectionFilter {
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== null && v !== undefined));
  return filter.copyWith(given);
}

/** The filter's JSON form: five entries in a fixed order, choices as their codes. */
export function toRequestParams(filter: SelectionFilter): JsonMap {
  return filter.toJson();
}
