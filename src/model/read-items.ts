import { log } from '@/core/log';
import { isJsonMap, type JsonMap } from '@/model/json';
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
 * The most items a reader keeps of one answer's list: five times the largest page the app asks
 * for, and more than a screen shows of a list it reads whole (settings, counters, a catalogue).
 * Answers are cut far higher before any reader sees them (`ANSWER_MEMBERS_MAX`, for the lists no
 * reader cuts); this is what a list reader keeps.
 */
export const ANSWER_ITEMS_MAX = 500;

/**
 * The first `max` items of an outside list, logging how many were left out; anything that is
 * not a list, or a list within the maximum, is returned as it is. A reader of a list that can
 * come far longer than any screen shows keeps its own maximum with this before reading.
 */
export function capItems(list: unknown, max: number, key: string): unknown {
  if (!Array.isArray(list) || list.length <= max) return list;
  log.warn('kept the first items of a long list', { key, kept: max, left: list.length - max }, 'readItems');
  return list.slice(0, max);
}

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

/**
 * Reads a list that must be read whole: the first item whose reader throws fails the read, so a
 * half-read answer is never kept (configuration answers are retried instead). Anything that is
 * not a list reads as no items.
 */
export function readEveryItem<T>(list: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(list) ? (list as unknown[]).map((item) => readItem(item)) : [];
}

/** An item reader that takes items `take` accepts and refuses the rest, naming the list's key. */
export function kindItem<T>(take: (item: unknown) => T | null, expected: string, key: string): (item: unknown) => T {
  return (item) => {
    const value = take(item);
    if (value === null) throw new RecordFormatError(key, expected, item);
    return value;
  };
}

/** The item reader of a list of texts. */
export function textItem(key: string): (item: unknown) => string {
  return kindItem((item) => (typeof item === 'string' ? item : null), 'list of texts', key);
}

/** The item reader of a list of maps. */
export function mapItem(key: string): (item: unknown) => JsonMap {
  return kindItem((item) => (isJsonMap(item) ? item : null), 'list of maps', key);
}

/** What a record class offers the readers that hold it. */
export interface RecordClassLike<R = unknown> {
  fromJson(value: unknown): R;
  fromClone?(value: unknown): R;
}

/** The record a class reads: its instance type (a declared record's `fromJson` is typed by its class). */
export type RecordOf<C> = C extends abstract new (...args: never[]) => infer R ? R : C extends RecordClassLike<infer R> ? R : never;

/** The item reader of a list of records: a map item read by the class's `fromJson`, anything else refused. */
export function recordItem<C extends RecordClassLike>(cls: C, key: string): (item: unknown) => RecordOf<C> {
  const asMap = mapItem(key);
  return (item) => cls.fromJson(asMap(item)) as RecordOf<C>;
}
