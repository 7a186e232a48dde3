import { field } from '@/model/field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';

/** What the user last watched of one collection; stored per collection on the device. */
export class CollectionWatchRecord extends record({
  /** The entry last watched; a stored value without one is no record. */
  entryNumber: field.int('lastNumber').strict(),
  /** When it was watched, epoch seconds. */
  watchedAt: field.intOrNull('lastTime'),
  cover: field.textOrNull('cover'),
  finishedNumber: field.intOrNull('finishedNumber'),
  finishedAt: field.intOrNull('finishedTime'),
}) {}

/** The stored record, or none when the value holds no entry number (so no "last watched" shows). */
export function readCollectionWatch(value: unknown): CollectionWatchRecord | null {
  try {
    return CollectionWatchRecord.fromJson(value);
  } catch (error) {
    if (error instanceof RecordFormatError) return null;
    throw error;
  }
}
