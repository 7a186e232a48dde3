import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';

type Entry<C> = { readonly id: number; readonly content: C; readonly done: Deferred<unknown> };

/**
 * The room page's own page stack: pages pushed over the room inside the room page, so the room
 * keeps running under them (the app's router would replace the room page).
 *
 * @remarks `push` resolves with the value the page closes with; `dispose` closes every page
 * without one.
 */
export class NestedPages<C> {
  readonly pages = new ValueNotifier<readonly Entry<C>[]>([]);
  private seq = 0;

  get canGoBack(): boolean {
    return !this.pages.disposed && this.pages.value.length > 0;
  }

  push(content: C): Promise<unknown> {
    if (this.pages.disposed) return Promise.resolve(undefined);
    const entry: Entry<C> = { id: ++this.seq, content, done: new Deferred<unknown>() };
    this.pages.value = [...this.pages.value, entry];
    return entry.done.promise;
  }

  /** Closes the top page with a result; false when none is open. */
  pop(result?: unknown): boolean {
    if (!this.canGoBack) return false;
    const list = this.pages.value;
    const top = list[list.length - 1]!;
    this.pages.value = list.slice(0, -1);
    top.done.resolve(result);
    return true;
  }

  dispose(): void {
    if (this.pages.disposed) return;
    const list = this.pages.value;
    this.pages.dispose();
    for (const entry of list) entry.done.resolve(undefined);
  }
}
