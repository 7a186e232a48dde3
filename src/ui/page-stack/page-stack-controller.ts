import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';

/** What a page's content is built with: its own close. */
export type StackPageBuild = (close: (value?: unknown) => void) => ReactNode;

/** One page of a stack. Covered pages stay mounted, so they keep their state. */
export interface StackPage {
  readonly id: number;
  readonly build: StackPageBuild;
  readonly label?: string;
}

/** Follows the pages of a stack: every push (the initial pages too) and every pop. */
export interface PageObserver {
  didPush?(page: StackPage, previous: StackPage | null): void;
  didPop?(page: StackPage, previous: StackPage | null): void;
}

export interface StackPageSpec {
  readonly build: StackPageBuild;
  readonly label?: string;
}

/**
 * The pages of one nested stack, bottom first. Each push resolves with the value its page
 * closes with; the observers hear every push and pop in order.
 *
 * @example
 * ```ts
 * const stack = new PageStackController([{ build: () => <List /> }], [observer]);
 * const picked = await stack.push({ build: (close) => <Picker onPick={close} /> });
 * ```
 */
export class PageStackController extends ChangeNotifier {
  private entries: readonly StackPage[] = [];
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private seq = 0;

  constructor(
    initial: readonly StackPageSpec[],
    private readonly observers: readonly PageObserver[] = [],
  ) {
    super();
    for (const spec of initial) void this.push(spec);
  }

  get pages(): readonly StackPage[] {
    return this.entries;
  }

  get top(): StackPage | null {
    return this.entries.at(-1) ?? null;
  }

  /** Whether a pop would leave a page below (the first page is never popped by back). */
  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push(spec: StackPageSpec): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const page: StackPage = { id: ++this.seq, build: spec.build, ...(spec.label === undefined ? {} : { label: spec.label }) };
    const previous = this.top;
    this.entries = [...this.entries, page];
    const closed = new Promise<unknown>((resolve) => this.waiting.set(page.id, resolve));
    for (const observer of this.observers) observer.didPush?.(page, previous);
    this.notifyListeners();
    return closed;
  }

  /** Closes the top page; false when only the first page is left. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    return this.close(top.id, value);
  }

  /** Closes a page wherever it is; false when it is not in the stack. */
  close(pageId: number, value?: unknown): boolean {
    const page = this.entries.find((entry) => entry.id === pageId);
    if (!page || this.disposed) return false;
    this.entries = this.entries.filter((entry) => entry !== page);
    this.waiting.get(page.id)?.(value);
    this.waiting.delete(page.id);
    for (const observer of this.observers) observer.didPop?.(page, this.top);
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
    super.dispose();
  }
}
