import type { ListKindIndex } from './kind-list-loader';

/** The room opened last from a kind's list, and when. */
export type OpenedRoom = { readonly kind: ListKindIndex; readonly openedAt: number };

/**
 * When the room the start page opened last was opened, kept with the page's entry: the page is
 * drawn anew when the room closes, so the screen that opened it is gone by then, and the new one
 * decides on its first draw whether the stay was long enough to reload.
 */
export class RoomStay {
  private opened: OpenedRoom | null = null;

  /** A room of `kind`'s list opens at `openedAt` (ms since the epoch). */
  open(kind: ListKindIndex, openedAt: number): void {
    this.opened = { kind, openedAt };
  }

  /** The room the page comes back from, once: the first draw after it closed takes it. */
  takeReturn(): OpenedRoom | null {
    const opened = this.opened;
    this.opened = null;
    return opened;
  }
}
