import type { ListKindIndex } from './kind-list-loader';

/**
 * Where each kind's grid was scrolled to when it left the screen, kept with the start page's
 * entry: back from a room, the grid is drawn at the cards the user left, not at its top.
 *
 * @remarks A chip tap forgets the chosen kind's place, so choosing a kind still starts it at the
 * top. A place of 0 is none: the grid then starts as it always does.
 */
export class KindGridPlaces {
  private readonly offsets: (number | undefined)[] = [undefined, undefined, undefined];

  /** The grid of `kind` leaves the screen scrolled `offset` pixels down. */
  leave(kind: ListKindIndex, offset: number): void {
    this.offsets[kind] = offset > 0 ? offset : undefined;
  }

  /** The offset to draw the grid of `kind` at, if it left one. */
  placeOf(kind: ListKindIndex): number | undefined {
    return this.offsets[kind];
  }

  forget(kind: ListKindIndex): void {
    this.offsets[kind] = undefined;
  }
}
