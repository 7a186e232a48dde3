import type { ValueNotifier } from '@/core/value-notifier';

/** An entry of the room's item strip: an explanation row or a picture tile; anything else shows nothing. */
export type RoomItemEntry =
  | { readonly kind: 'explanation'; readonly explanation: { readonly title: string; readonly text: string } }
  | { readonly kind: 'picture'; readonly id: string; readonly name: string; readonly picture: string }
  | { readonly kind: 'other' };

/** The entry that a removal at `index` animates out; null (an empty box) beyond the list. */
export function removedEntryAt(items: readonly RoomItemEntry[], index: number): RoomItemEntry | null {
  return index >= 0 && index < items.length ? items[index]! : null;
}

/** A slide carousel's events: back to the start, or show one slide. */
export type SlideEvent = { readonly kind: 'start' } | { readonly kind: 'show'; readonly slide: unknown };

/** The carousel page a slide event asks for: 0 for the start, the slide's place + 1 to show it; null for an unknown slide. */
export function pageForSlideEvent(event: SlideEvent, slides: readonly unknown[] | null): number | null {
  if (event.kind === 'start') return 0;
  const index = slides?.indexOf(event.slide) ?? -1;
  return index >= 0 ? index + 1 : null;
}

/** Within this many pixels of the newest line the message view counts as at the latest messages. */
export const AWAY_OFFSET_PX = 32;

/** The message view's scroll rule: back near the newest line clears the away flag; far from it sets it. */
export function followScrollForAway(offset: number, away: ValueNotifier<boolean>): void {
  if (offset < AWAY_OFFSET_PX) {
    if (away.value) away.value = false;
  } else if (!away.value) away.value = true;
}
