import { ValueNotifier } from '@/core/value-notifier';
import { Releaser } from '@/core/releaser';

/** The pager of the preview list, as far as moving on needs it. */
export interface PreviewPager {
  readonly attached: boolean;
  /** Current page, fractional while scrolling. */
  readonly page: number;
  animateToPage(page: number, durationMs: number, curve: readonly [number, number, number, number]): void;
}

export const ADVANCE_DURATION_MS = 250;
export const ADVANCE_CURVE = [0.0, 0.0, 0.58, 1.0] as const;
export const AUTO_ADVANCE_REASON = 'auto_advance';

/** Moves a preview list on to the next item when the current one finished playing. */
export class PreviewAutoAdvance {
  readonly enabled = new ValueNotifier<boolean>(true);
  currentIndex = 0;
  items: readonly { id: number }[] = [];
  pendingSelection: { nextId: number; reason: string } | null = null;
  private readonly releases = new Releaser('PreviewAutoAdvance');

  constructor(private readonly pager: () => PreviewPager | null) {
    this.releases.own(this.enabled);
  }

  /** The list's items and the index of the one on show, as the list changes. */
  follow(items: readonly { id: number }[], currentIndex: number): void {
    this.items = items;
    this.currentIndex = currentIndex;
  }

  advanceToNextPreview(finishedId: number): void {
    if (this.releases.disposed || !this.enabled.value) return;
    if (this.items[this.currentIndex]?.id !== finishedId) return;
    const next = this.items[this.currentIndex + 1];
    if (!next) return;
    this.pendingSelection = { nextId: next.id, reason: AUTO_ADVANCE_REASON };
    const pager = this.pager();
    if (pager?.attached) pager.animateToPage(Math.round(pager.page) + 1, ADVANCE_DURATION_MS, ADVANCE_CURVE);
  }

  dispose(): void {
    this.releases.release();
  }
}
