/**
 * The handle a screen keeps on its refreshable list: it can start a refresh by itself (as a
 * pull would) while the list is mounted.
 */
export class RefreshListController {
  private runner: ((options: { readonly animated: boolean; readonly intoView: boolean }) => void) | null = null;

  /** Starts the list's refresh; nothing while no list is mounted. */
  callRefresh(options: { readonly animated?: boolean; readonly intoView?: boolean } = {}): void {
    this.runner?.({ animated: options.animated ?? true, intoView: options.intoView ?? false });
  }

  /** @internal The mounted list registers itself; the returned function lets it go. */
  attach(runner: (options: { readonly animated: boolean; readonly intoView: boolean }) => void): () => void {
    this.runner = runner;
    return () => {
      if (this.runner === runner) this.runner = null;
    };
  }

  get isAttached(): boolean {
    return this.runner !== null;
  }
}
