/**
 * Where each list of a page was scrolled to when it left the screen, kept with the page's stack
 * entry: the router draws a page anew when the one above it closes, and each list is then drawn
 * at the place the user left, not at its top.
 *
 * @remarks A list is named by its view (the kind grid per kind, a tab's own list). A place of 0
 * is none: the list then starts as it always does. A list that should start at its top again (a
 * kind chosen by its chip) forgets its place.
 *
 * @example
 * ```ts
 * places.leave('own-profile-tab', scroller.scrollTop);
 * const offset = places.placeOf('own-profile-tab');
 * ```
 */
export class ListPlaces {
  private readonly offsets = new Map<string, number>();

  /** The list `name` leaves the screen scrolled `offset` pixels down. */
  leave(name: string, offset: number): void {
    if (offset > 0) this.offsets.set(name, offset);
    else this.offsets.delete(name);
  }

  /** The offset to draw the list `name` at, if it left one. */
  placeOf(name: string): number | undefined {
    return this.offsets.get(name);
  }

  forget(name: string): void {
    this.offsets.delete(name);
  }
}
