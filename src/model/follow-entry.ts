import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** Whether one item (by id) carries a flag. Lenient: the id as text (`""` when absent), the flag true only for `true`. */
export class FollowEntry extends record({
  itemId: field.text('itemId'),
  flag: field.flag('flag'),
}) {}

/** A flag-entry answer: the entries as a list under a fixed key. */
class FollowAnswer extends record({ entries: field.listOf(FollowEntry, 'flags') }) {}

/** The entries of a flag-entry answer; anything else gives none, an unreadable entry is dropped. */
export function readFollowEntries(answer: unknown): FollowEntry[] {
  return [...FollowAnswer.fromJson(answer).entries];
}

/** The answer form of `readFollowEntries`, for the local backend. */
export function followEntriesToJson(entries: readonly FollowEntry[]): JsonMap {
  return new FollowAnswer({ entries }).toJson();
}
