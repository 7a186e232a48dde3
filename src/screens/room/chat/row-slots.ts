/** The slot a drawn row takes, and which turn of it this is (it flips whenever the slot takes another line). */
export interface RowSlot {
  readonly slot: number;
  readonly turn: boolean;
}

/**
 * Which element each drawn row of a list takes, so a row that only shows another line keeps its
 * elements (their nodes, layout boxes and styles) instead of being dropped for new ones.
 *
 * @remarks A line still drawn keeps its slot; lines drawn anew take the slots of the lines that
 * left, in the order those had, so a batch that replaces every row changes each in place and
 * moves none. A slot's turn flips each time it takes another line: a view that shows a line
 * arriving alternates between two animation names on it, as an element kept would not start
 * the same animation again.
 */
export class RowSlots {
  private slots = new Map<number, RowSlot>();
  private nextSlot = 1;

  /** The slots of the rows drawn now, by their lines' keys in drawn order. */
  assign(keys: readonly number[]): RowSlot[] {
    const drawn = new Set(keys);
    const free: RowSlot[] = [];
    for (const [key, slot] of this.slots) if (!drawn.has(key)) free.push(slot);
    let taken = 0;
    const next = new Map<number, RowSlot>();
    const assigned = keys.map((key) => {
      const kept = this.slots.get(key);
      const freed = kept === undefined ? free[taken++] : undefined;
      const slot = kept ?? (freed ? { slot: freed.slot, turn: !freed.turn } : { slot: this.nextSlot++, turn: false });
      next.set(key, slot);
      return slot;
    });
    this.slots = next;
    return assigned;
  }
}
