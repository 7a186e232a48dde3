import { ListChangeKind, type ListChange } from '@/state/room/room-records';

/** The items a view shows after applying one list change, read from the source list as it now stands. */
export function applyChangeToShown<T>(shown: readonly T[], change: ListChange, source: readonly T[]): readonly T[] {
  const next = [...shown];
  switch (change.kind) {
    case ListChangeKind.insertRange:
      next.splice(change.index, 0, ...source.slice(change.index, change.index + change.count));
      return next;
    case ListChangeKind.insertOne: {
      const item = source[change.index];
      if (item === undefined) return shown;
      next.splice(change.index, 0, item);
      return next;
    }
    case ListChangeKind.removeOne:
      if (change.index < 0 || change.index >= next.length) return shown;
      next.splice(change.index, 1);
      return next;
    case ListChangeKind.clearAll:
      return [];
    default:
      return shown;
  }
}
