import { Subject, type Observable } from 'rxjs';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { ValueNotifier } from '@/core/value-notifier';

/** The kinds of cards the card panel lists; codes 1, 2 and 4 have views, -1 stands for an unknown one. */
export const CardKind = defineEnum('CardKind', [['none', 0], ['kind1', 1], ['kind2', 2], ['kind3', 3], ['kind4', 4], ['unknown', -1]]);
export type CardKind = MemberOf<typeof CardKind>;

/** One card of the panel: its kind and what its view shows. */
export interface CardEntry {
  readonly kind: CardKind;
  readonly data: unknown;
}

/**
 * The app-wide list of cards the card carousel pages through, and the pages it is asked to
 * move to.
 */
export class CardPanelController {
  readonly cards = new ValueNotifier<readonly CardEntry[]>([]);
  private readonly pages = new Subject<number>();
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The page numbers the carousel should move to. */
  get pageRequests(): Observable<number> {
    return this.pages.asObservable();
  }

  setCards(cards: readonly CardEntry[]): void {
    if (!this.isDisposed) this.cards.value = Object.freeze([...cards]);
  }

  requestPage(index: number): void {
    if (!this.isDisposed) this.pages.next(index);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.pages.complete();
    this.cards.dispose();
  }
}

/** How the carousel pages: with two cards or more it loops and turns every 10 s; one card stays. */
export function cardCarouselMotion(count: number): { readonly loop: boolean; readonly autoplayMs: number | null } {
  return count >= 2 ? { loop: true, autoplayMs: 10_000 } : { loop: false, autoplayMs: null };
}
