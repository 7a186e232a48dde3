/** One displayed record and whether it came in with the insertion animation. */
export type DisplayedItem<T> = { readonly id: string; readonly record: T; readonly animateIn: boolean };

/**
 * The displayed list after the source changed to `next`, matched by message id.
 *
 * @remarks Records whose id left the list drop out (the view animates them away); a record
 * still present is replaced in place, also when it moved; a new record animates in when the
 * list was empty or it lands within the old length, and appears at once beyond it (a page of
 * older messages loading at the end). Answers the same array when nothing changed.
 */
export function syncDisplayedMessages<T>(
  displayed: readonly DisplayedItem<T>[],
  next: readonly T[],
  idOf: (record: T) => string,
): readonly DisplayedItem<T>[] {
  const startLength = displayed.length;
  const byId = new Map(displayed.map((item) => [item.id, item]));
  let changed = displayed.length !== next.length;
  const result = next.map((record, j) => {
    const id = idOf(record);
    const known = byId.get(id);
    if (known) {
      if (known.record !== record || displayed[j] !== known) changed = true;
      return known.record === record ? known : { id, record, animateIn: known.animateIn };
    }
    changed = true;
    return { id, record, animateIn: startLength === 0 || j < startLength };
  });
  return changed ? result : displayed;
}
