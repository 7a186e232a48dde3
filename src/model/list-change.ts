import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** How an observable list changed. */
export const ListChangeKind = defineEnum('ListChangeKind', [
  ['insertRange'],
  ['insertOne'],
  ['removeOne'],
  ['clearAll'],
  ['none'],
  ['scrollToStart'],
  ['removeRange'],
]);
export type ListChangeKind = MemberOf<typeof ListChangeKind>;

/** One change of an observable list, as the animated list views apply it. */
export class ListChange extends record(
  {
    kind: field.oneOf(ListChangeKind, undefined, ListChangeKind.none).required(),
    index: field.int().required(),
    count: field.int().required(),
  },
  { json: 'none' },
) {
  constructor(kind: ListChangeKind, index: number, count: number) {
    super({ kind, index, count });
  }

  /** Posted to make listeners refresh without a change. */
  static none(): ListChange {
    return new ListChange(ListChangeKind.none, -1, -1);
  }

  /** Asks the list's view to scroll back to its start. */
  static scrollToStart(): ListChange {
    return new ListChange(ListChangeKind.scrollToStart, -1, -1);
  }
}

/** Where list changes are posted (an RxJS `Subject` fits). */
export interface ListChangeSink {
  next(change: ListChange): void;
}

/**
 * Applies `change` to `list` and posts it on `sink`. Insertions post after the list changed;
 * removals post before, so listeners can still read the item that goes.
 */
export function applyListChange<T>(
  change: ListChange,
  list: T[],
  sink: ListChangeSink,
  options: { items?: readonly T[] | null; item?: T | null } = {},
): void {
  switch (change.kind) {
    case ListChangeKind.insertRange:
      if (!options.items || options.items.length === 0) return;
      list.splice(change.index, 0, ...options.items);
      sink.next(change);
      return;
    case ListChangeKind.insertOne:
      if (options.item === undefined || options.item === null) return;
      list.splice(change.index, 0, options.item);
      sink.next(change);
      return;
    case ListChangeKind.removeOne:
      sink.next(change);
      list.splice(change.index, 1);
      return;
    case ListChangeKind.removeRange:
      if (change.count <= 0) return;
      sink.next(change);
      list.splice(change.index, change.count);
      return;
    case ListChangeKind.clearAll:
      sink.next(change);
      list.length = 0;
      return;
    default:
      return;
  }
}

/**
 * Applies a posted `change` to a view's `copy` of a list, in place, reading inserted items from
 * `source` (insertions post after the source changed, removals before). `entryOf` wraps an
 * inserted item as the copy holds it. Returns false for a refresh (`none`): the copy must then
 * match the source again, which only its owner knows how to do with its keys.
 */
export function followListChange<S, E>(copy: E[], change: ListChange, source: readonly S[], entryOf: (item: S) => E): boolean {
  switch (change.kind) {
    case ListChangeKind.insertRange:
    case ListChangeKind.insertOne: {
      const count = change.kind === ListChangeKind.insertOne ? 1 : change.count;
      copy.splice(change.index, 0, ...source.slice(change.index, change.index + count).map(entryOf));
      return true;
    }
    case ListChangeKind.removeOne:
    case ListChangeKind.removeRange:
      if (change.index >= 0 && change.index < copy.length) copy.splice(change.index, change.kind === ListChangeKind.removeOne ? 1 : change.count);
      return true;
    case ListChangeKind.clearAll:
      copy.length = 0;
      return true;
    case ListChangeKind.none:
      return false;
    default:
      return true;
  }
}
