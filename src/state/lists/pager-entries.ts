import { valuesEqual } from '@/core/equality';

/** One page of the entry pager: the entry's id and its record (null when it was not found). */
export class PagerEntry<R> {
  constructor(
    readonly id: string,
    readonly record: R | null,
  ) {}
}

/** What the pager shows, and which entry is current. */
export interface PagerEntriesState<R> {
  /** Null until there is anything to show (no further list yet and no entries). */
  readonly shown: readonly PagerEntry<R>[] | null;
  readonly currentIndex: number;
  readonly currentEntry: PagerEntry<R> | null;
  /** An entry held in the list only because it was current. */
  readonly keptEntry: PagerEntry<R> | null;
}

export interface RebuildInput<R> {
  readonly base: readonly PagerEntry<R>[];
  /** The further-entries list; null when the notifier holds none. */
  readonly further: readonly R[] | null;
  readonly idOf: (record: R) => string;
  /** The entry to keep current; without one the current entry is kept. */
  readonly keep?: PagerEntry<R> | null;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

/**
 * The entry that stands for `target` in `list`: the very same entry, else the one with its id
 * nearest to `start`, preferring one with the target's record (ties: the first found).
 */
export function findPagerEntry<R>(list: readonly PagerEntry<R>[], target: PagerEntry<R>, start: number): number {
  const same = list.indexOf(target);
  if (same >= 0) return same;
  let best = -1;
  let bestPreferred = false;
  list.forEach((entry, i) => {
    if (entry.id !== target.id) return;
    const preferred = target.record !== null && valuesEqual(entry.record, target.record);
    const closer = best < 0 || Math.abs(i - start) < Math.abs(best - start);
    if (best < 0 || (preferred && !bestPreferred) || (preferred === bestPreferred && closer)) {
      best = i;
      bestPreferred = preferred;
    }
  });
  return best;
}

/**
 * Rebuilds the pager's entries from the base entries and the further list, keeping the entry the
 * user looks at in place.
 *
 * @remarks A current entry that the lists dropped stays on screen at its position as the kept
 * entry; it goes once another entry is current and scrolling has ended (the caller then rebuilds
 * without it).
 */
export function rebuildPagerEntries<R>(previous: PagerEntriesState<R>, input: RebuildInput<R>): PagerEntriesState<R> {
  const baseRecords = input.base.map((entry) => entry.record);
  const further = (input.further ?? []).filter((record) => !baseRecords.some((r) => valuesEqual(r, record)));
  const list = [...input.base, ...further.map((record) => new PagerEntry(input.idOf(record), record))];
  const given = input.keep ?? null;
  const target = given ?? previous.currentEntry;
  const start = given ? 0 : previous.currentIndex;
  if (target === null) {
    const shown = input.further !== null || list.length > 0 ? list : null;
    return { shown, currentIndex: list.length === 0 ? 0 : clamp(start, list.length - 1), currentEntry: null, keptEntry: previous.keptEntry };
  }
  let kept = previous.keptEntry;
  let index = findPagerEntry(list, target, start);
  if (index < 0) {
    index = clamp(start, list.length);
    list.splice(index, 0, target);
    kept = target;
  } else if (target === kept) {
    kept = null;
  }
  if (kept !== null && kept !== target) {
    const old = previous.shown?.indexOf(kept) ?? -1;
    const at = clamp(old >= 0 ? old : previous.currentIndex, list.length);
    list.splice(at, 0, kept);
    if (at <= index) index += 1;
  }
  return { shown: list, currentIndex: index, currentEntry: list[index] ?? null, keptEntry: kept };
}
