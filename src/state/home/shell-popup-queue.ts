import { StateHolder } from '@/core/state-holder';

/** Kinds of the home shell's popups; a higher kind goes first, and `urgent` preempts. */
export const ShellPopupKind = Object.freeze({
  /** A promotion link (a parsed `URL`) from the signed-in user's settings. */
  sessionLink: 0,
  /** A non-empty list of notices. */
  notices: 1,
  /** An offered app update. */
  update: 2,
  /** Preempts any popup of a lower kind. */
  urgent: 3,
});
export type ShellPopupKind = (typeof ShellPopupKind)[keyof typeof ShellPopupKind];

/** One popup of the queue: its kind and the record it shows. */
export type PopupItem = { readonly kind: ShellPopupKind; readonly payload: unknown };

export type PopupQueueState = { readonly pending: readonly PopupItem[]; readonly current: PopupItem | null };

export class PopupAdded {
  constructor(readonly item: PopupItem) {}
}

export class PopupDismissed {}

type PopupEvent = PopupAdded | PopupDismissed;

/** Stable by kind: of equal kinds, the one added later ends up last (and shows first). */
const byKind = (items: PopupItem[]): PopupItem[] => items.sort((a, b) => a.kind - b.kind);

/**
 * The home shell's popups, shown one at a time: the highest kind first; an urgent popup pushes
 * a lower one back into the queue and shows in its place.
 */
export class ShellPopupQueue extends StateHolder<PopupEvent, PopupQueueState> {
  constructor() {
    super({ pending: [], current: null });
    this.on(PopupAdded, (event, emit) => {
      const pending = [...this.state.pending];
      const current = this.state.current;
      const item = event.item;
      if (item.kind === ShellPopupKind.urgent && current && current.kind !== ShellPopupKind.urgent) {
        pending.push(current, item);
        emit({ pending: byKind(pending), current });
        this.add(new PopupDismissed());
        return;
      }
      pending.push(item);
      byKind(pending);
      emit(current ? { pending, current } : { pending, current: pending.pop() ?? null });
    });
    this.on(PopupDismissed, (_event, emit) => {
      const pending = [...this.state.pending];
      const next = pending.pop() ?? null;
      emit({ pending, current: next });
    });
  }

  post(kind: ShellPopupKind, payload: unknown): void {
    this.add(new PopupAdded({ kind, payload }));
  }

  dismiss(): void {
    this.add(new PopupDismissed());
  }
}
