import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** Whether one item (by id) carries a flag. Lenient: the id as text (`""` when absent), the flag true only for `true`. */
export class IdFlagEntry extends record({
  itemId: field.text('itemId'),
  flag: field.flag('flag'),
}) {}

/** A flag-entry answer: the entries as a list under a fixed key. */
class IdFlagAnswer extends record({ entries: field.listOf(IdFlagEntry, 'flags') }) {}

/** The entries of a flag-entry answer; anything else gives none, an unreadable entry is dropped. */
export function readIdFlagEntries(answer: unknown): IdFlagEntry[] {
  return [...IdFlagAnswer.fromJson(answer).entries];
}

/** The answer form of `readIdFlagEntries`, for the local backend. */
export function idFlagEntriesToJson(entries: readonly IdFlagEntry[]): JsonMap {
  return new IdFlagAnswer({ entries }).toJson();
}
