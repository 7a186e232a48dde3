import { log } from '@/core/log';
import { RecordFormatError } from '@/model/record-format-error';

/**
 * Told how many items of the list under `key` could not be read, and why the first one failed
 * (a key and a type, never a value).
 */
export type DroppedItems = (key: string, dropped: number, reason: string) => void;

/** Why a reader failed, safe for a log: a format error names key and type; other errors only their kind. */
export function readFailure(error: unknown): string {
  if (error instanceof RecordFormatError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

const logDropped: DroppedItems = (key, dropped, reason) => {
  log.warn('dropped unreadable list items', { key, dropped, reason }, 'readItems');
};

/**
 * Reads a list of outside records item by item: an item whose reader throws is dropped and the
 * others are kept, so one bad line never hides its neighbours. Anything that is not a list reads
 * as no items. Drops are reported once per list, by default as a warning in the log.
 *
 * @example
 * const lines = readItems(answer['messages'], readRoomMessage, 'messages');
 */
export function readItems<T>(list: unknown, readItem: (item: unknown) => T, key: string, onDrop: DroppedItems = logDropped): T[] {
  if (!Array.isArray(list)) return [];
  const items: T[] = [];
  let dropped = 0;
  let reason = '';
  for (const item of list as unknown[]) {
    try {
      items.push(readItem(item));
    } catch (error) {
      if (dropped === 0) reason = readFailure(error);
      dropped += 1;
    }
  }
  if (dropped > 0) onDrop(key, dropped, reason);
  return items;
}
