import type { RowSpan } from '@/ui/lists/row-span';

/**
 * One element of a board's drawn rows: its key, and the row (by index) it shows, or last showed
 * when it is `free` (drawn hidden, as it was, until a row takes it: `light` if it was drawn light).
 */
export interface PlacedSlot {
  readonly key: number;
  readonly index: number;
  readonly free: boolean;
  readonly light: boolean;
}

/**
 * The elements the rows of `span` take, for rows each placed at its own row's offset (out of the
 * flow). A row still drawn keeps its element. While the board flies, a row drawn anew takes an
 * element a row that left has freed, or a new one after the others: it only changes its texts and
 * its place, nothing is mounted, removed or moved, so nothing around it is laid out again (the
 * elements then stand in the order they were taken, not in the rows' order).
 *
 * @remarks With `inOrder` (at rest) a row drawn anew gets an element of its own, so a whole row,
 * with its pictures, never takes another's; the elements go back in the rows' order, those out of
 * place moved once, and the free ones go: the document reads, and the focus travels, in the
 * board's order. `light` holds the rows drawn light before this step, which a freed element keeps
 * showing. `focused` is the key of the element holding the keyboard's focus: freed, no other row
 * takes it (the focus never lands on another person's row), and its row takes it back if it returns
 * while the board flies. The same array comes back when nothing changes.
 */
export function placeSlots(slots: readonly PlacedSlot[], span: RowSpan, inOrder: boolean, light: ReadonlySet<number>, focused: number | null = null): readonly PlacedSlot[] {
  const held = new Set<number>();
  const inSpan = (index: number) => index >= span.first && index < span.end;
  let changed = false;
  const next = slots.map((slot) => {
    if (slot.free && slot.key === focused && inSpan(slot.index) && !inOrder) {
      held.add(slot.index);
      changed = true;
      return { ...slot, free: false, light: false };
    }
    if (slot.free) return slot;
    if (inSpan(slot.index)) {
      held.add(slot.index);
      return slot;
    }
    changed = true;
    return { ...slot, free: true, light: light.has(slot.index) };
  });
  let nextKey = slots.reduce((most, slot) => Math.max(most, slot.key + 1), 0);
  let freeAt = inOrder ? next.length : 0;
  for (let index = span.first; index < span.end; index += 1) {
    if (held.has(index)) continue;
    changed = true;
    while (freeAt < next.length && (!next[freeAt]!.free || next[freeAt]!.key === focused)) freeAt += 1;
    if (freeAt < next.length) next[freeAt] = { key: next[freeAt]!.key, index, free: false, light: false };
    else next.push({ key: nextKey++, index, free: false, light: false });
  }
  if (!inOrder) return changed ? next : slots;
  const ordered = next.filter((slot) => !slot.free).sort((a, b) => a.index - b.index);
  return ordered.length === slots.length && ordered.every((slot, i) => slot === slots[i]) ? slots : ordered;
}
