import { createContext } from 'react';

/** How the page change that starts a flight came about: a new page, or back to an earlier one. */
export type FlightDirection = 'push' | 'pop';

/** Tags kept at most; older ones are forgotten first. */
const KEPT_TAGS = 64;

/**
 * What the shared elements of the pages last drew under each tag, so the element that takes a
 * tag over on the next page can fly from it, and which way the last page change went.
 */
export class SharedFlightRegistry {
  private readonly faces = new Map<string, unknown>();
  direction: FlightDirection = 'push';

  /** Notes a router's history action ('POP' is a way back). */
  noteNavigation(action: string): void {
    this.direction = action === 'POP' ? 'pop' : 'push';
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
}

/** The app's registry; without one, shared elements still fly but draw their own face throughout. */
export const SharedFlightContext = createContext<SharedFlightRegistry | null>(null);
