/** The slot a drawn row takes, and which turn of it this is (it flips whenever the slot takes another line). */
interface RowSlot {
  readonly slot: number;
  readonly turn: boolean;
}

type PlacedSlot = RowSlot & { readonly at: number };

/**
 * Which element each drawn row of a list takes, so a row that only shows another line keeps its
 * elements (their nodes, layout boxes and styles) instead of being dropped for new ones.
 *
 * @remarks A line still drawn keeps its slot. A line drawn anew takes the slot of a line that
 * left only where that slot keeps its place among the others: React moves every row that comes
 * after a slot taken from further down, and a moved row is laid out and animated again. So a
 * batch that replaces every row changes each in place, while lines that come in ahead of rows
 * still drawn get slots of their own. A slot's turn flips each time it takes another line: a
 * view that shows a line arriving alternates between two animation names on it, as an element
 * kept would not start the same animation again.
 */
export class RowSlots {
  private slots = new Map<number, PlacedSlot>();
  private nextSlot = 1;

  /** The slots of the rows drawn now, by their lines' keys in drawn order. */
  assign(keys: readonly number[]): RowSlot[] {
    const drawn = new Set(keys);
    const free = [...this.slots].filter(([key]) => !drawn.has(key)).map(([, slot]) => slot);
    const kept = keys.map((key) => this.slots.get(key));
    // Where the next row kept stood: a freed slot from at or past there would move it.
    const keptAfter: number[] = [];
    let upcoming = Infinity;
    for (let i = keys.length - 1; i >= 0; i--) {
      keptAfter[i] = upcoming;
      upcoming = kept[i]?.at ?? upcoming;
    }
    let placed = -1;
    let nextFree = 0;
    const assigned = keys.map((_, i): RowSlot => {
      const slot = kept[i];
      if (slot) {
        placed = slot.at;
        return slot;
      }
      while (nextFree < free.length && free[nextFree]!.at <= placed) nextFree++;
      const freed = free[nextFree];
      if (freed && freed.at < keptAfter[i]!) {
        nextFree++;
        placed = freed.at;
        return { slot: freed.slot, turn: !freed.turn };
      }
      return { slot: this.nextSlot++, turn: false };
    });
    this.slots = new Map(keys.map((key, at) => [key, { slot: assigned[at]!.slot, turn: assigned[at]!.turn, at }]));
    return assigned;
  }
}
