import type { JsonMap } from '@/model/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { RecordPatch } from '@/model/data-record';
import { field } from '@/model/field';
import { record, type RecordValues } from '@/model/record';

/** What the user chose to watch. */
export const WatchKind = defineEnum('WatchKind', [['rooms'], ['videos']]);
export type WatchKind = MemberOf<typeof WatchKind>;

export const ThreeWayLevel = defineEnum('ThreeWayLevel', [['first'], ['second'], ['third']]);
export type ThreeWayLevel = MemberOf<typeof ThreeWayLevel>;

/**
 * Five filter settings: three switches and two choices; screens change it by copy.
 *
 * @remarks Absent switches read as on; the watch kind is `rooms` for 0, `videos` for 1,
 * unset otherwise; the level is `second` for 1, `third` for 2, else `first`. The JSON form
 * has its own fixed key order, lower switch first.
 */
export class SelectionFilter extends record(
  {
    gatedSwitchOn: field.flag('gatedOn', true),
    watchKind: field.oneOf(WatchKind, 'twoWay', null),
    upperSwitchOn: field.flag('upperOn', true),
    lowerSwitchOn: field.flag('lowerOn', true),
    threeWayLevel: field.oneOf(ThreeWayLevel, 'level', ThreeWayLevel.first),
  },
  { writeOrder: ['lowerSwitchOn', 'gatedSwitchOn', 'watchKind', 'upperSwitchOn', 'threeWayLevel'] },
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
