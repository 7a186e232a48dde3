/*
 * Keeps the open popups in a list that is replaced, not mutated, on each change, then tells
 * listeners. A push stays pending until its own entry closes.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import type { PopupNavigator, PopupRoute } from './root-navigator-handle';

export type ShownPopup = { readonly id: number; readonly route: PopupRoute; readonly close: (value?: unknown) => void };

/** The popups open over one navigator, newest last; each resolves its push when it closes. */
export class PopupStack extends ChangeNotifier implements PopupNavigator {
  private entries: readonly ShownPopup[] = [];
  private seq = 0;

  get shown(): readonly ShownPopup[] {
    return this.entries;
  }

  push(route: PopupRoute): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const entry: ShownPopup = {
        id: ++this.seq,
        route,
        close: (value) => {
          // A repeated close finds its entry gone and stops, so the first value stands and
          // listeners hear once.
          if (!this.entries.includes(entry)) return;
          this.entries = this.entries.filter((item) => item !== entry);
          resolve(value);
          // After disposal a close still resolves its push; only the notification is skipped.
          if (!this.disposed) this.notifyListeners();
        },
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** Closes every popup with no value. */
  closeAll(): void {
    for (const entry of [...this.entries]) entry.close(undefined);
  }
}
