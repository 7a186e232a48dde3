import { createContext } from 'react';

/** How the page change that starts a flight came about: a new page, or back to an earlier one. */
export type FlightDirection = 'push' | 'pop';

/** Tags kept at most; older ones are forgotten first. */
const KEPT_TAGS = 64;

/**
 * What the shared elements of the pages last drew under each tag, so the element that takes a
 * tag over on the next page can fly from it; which way the last page change went; and which
 * elements hold a tag now, by the page change they came with.
 *
 * @remarks Two holders of one tag on one page would hide each other (motion lets one lead), so
 * only the first holder since the last page change shares its tag; a holder from before the
 * change is the one a flight starts from.
 */
export class SharedFlightRegistry {
  private readonly faces = new Map<string, unknown>();
  private readonly holders = new Map<string, Map<string, number>>();
  private generation = 0;
  direction: FlightDirection = 'push';

  /** Notes a router's history action ('POP' is a way back): a new page is coming. */
  noteNavigation(action: string): void {
    this.direction = action === 'POP' ? 'pop' : 'push';
    this.generation += 1;
  }

  /**
   * Marks `holder` (a view's own id) as holding `tag`; true when it may share the tag, false when
   * another holder of this page has it already. Claiming again with the same holder is harmless.
   */
  claim(tag: string, holder: string): boolean {
    const held = this.holders.get(tag) ?? new Map<string, number>();
    this.holders.set(tag, held);
    const mine = held.get(holder);
    if (mine === undefined) held.set(holder, this.generation);
    const since = mine ?? this.generation;
    for (const [other, generation] of held) if (other !== holder && generation === since && this.firstOf(held, other, holder)) return false;
    return true;
  }

  release(tag: string, holder: string): void {
    const held = this.holders.get(tag);
    held?.delete(holder);
    if (held?.size === 0) this.holders.delete(tag);
  }

  remember(tag: string, face: unknown): void {
    this.faces.delete(tag);
    this.faces.set(tag, face);
    if (this.faces.size > KEPT_TAGS) {
      const oldest = this.faces.keys().next().value;
      if (oldest !== undefined) this.faces.delete(oldest);
    }
  }

  lastFace<T>(tag: string): T | null {
    return (this.faces.get(tag) as T | undefined) ?? null;
  }

  /** Whether `other` claimed before `holder` (insertion order). */
  private firstOf(held: Map<string, number>, other: string, holder: string): boolean {
    for (const key of held.keys()) {
      if (key === other) return true;
      if (key === holder) return false;
    }
    return false;
  }
}

/** The app's registry; without one, shared elements still fly but draw their own face throughout. */
export const SharedFlightContext = createContext<SharedFlightRegistry | null>(null);
