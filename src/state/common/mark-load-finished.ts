/** A holder that loads records by id and remembers which ids are on their way. */
export interface PerIdLoader<K> {
  readonly disposed: boolean;
  readonly loadingIds: Set<K>;
}

/** The last step of a per-id load: the id may be asked for again (nothing after disposal). */
export function markLoadFinished<K>(holder: PerIdLoader<K>, id: K): void {
  if (holder.disposed) return;
  holder.loadingIds.delete(id);
}
