/**
 * An extra entry in the browser's history for a view that covers the page without a route of
 * its own (a full-screen overlay), so the Back button closes the view instead of leaving the page.
 *
 * @example
 * const release = history.holdBack(() => close());
 * // closed by its own control: release() takes the entry away again
 */
export interface HistoryEntryPort {
  /** Adds the entry at the current address; `onBack` runs once Back goes below it. Gives the release. */
  holdBack(onBack: () => void): () => void;
}

const MARK = 'heldBy';

export class WebHistoryEntry implements HistoryEntryPort {
  /** An entry released a moment ago: a hold that comes at once (a view set up again) takes it over. */
  private leaving: { mark: string; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly win: Window) {}

  holdBack(onBack: () => void): () => void {
    const { history } = this.win;
    const markOf = () => (history.state as Record<string, unknown> | null)?.[MARK];
    let mark: string;
    if (this.leaving && markOf() === this.leaving.mark) {
      clearTimeout(this.leaving.timer);
      mark = this.leaving.mark;
    } else {
      mark = `view-${Date.now()}-${Math.random().toString(36).slice(2)}`;
      // The router's own state is kept, so to it the entry is the page it covers.
      history.pushState({ ...(history.state as object | null), [MARK]: mark }, '', this.win.location.href);
    }
    this.leaving = null;
    let held = true;
    const onPop = () => {
      // Back from a page opened over the view lands on the entry again: the view stays.
      if (!held || markOf() === mark) return;
      held = false;
      this.win.removeEventListener('popstate', onPop);
      onBack();
    };
    this.win.addEventListener('popstate', onPop);
    return () => {
      if (!held) return;
      held = false;
      this.win.removeEventListener('popstate', onPop);
      if (markOf() !== mark) return;
      const timer = setTimeout(() => {
        if (this.leaving?.mark !== mark) return;
        this.leaving = null;
        if (markOf() === mark) history.back();
      }, 0);
      this.leaving = { mark, timer };
    };
  }
}
