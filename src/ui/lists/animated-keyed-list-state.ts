import { ValueNotifier } from '@/core/value-notifier';

/** How long an insertion or removal of the animated keyed list runs. */
export const KEYED_LIST_ITEM_MS = 240;

/** One shown item, with the duration its entrance runs (0: it appears at once). */
export type ShownKeyedItem<T> = { readonly key: string; readonly item: T; readonly enterMs: number };

/** One step of a synchronisation, as the animated list performs it. */
export type KeyedListStep<T> =
  | { readonly kind: 'remove'; readonly index: number; readonly item: T; readonly durationMs: number }
  | { readonly kind: 'insert'; readonly index: number; readonly item: T; readonly durationMs: number }
  | { readonly kind: 'replace'; readonly index: number; readonly item: T };

/**
 * The steps that turn the shown list into `pending`, and the list they give.
 *
 * @remarks Items whose key left go first, from the last to the first, animated when the list is
 * built (`animated`). Then each pending item takes its place: the same key at the same place is
 * replaced in place; a new key is inserted, animated when the list was empty or it lands within
 * the old length (appends past the end appear at once); a key found elsewhere moves there by a
 * zero-duration removal and insertion.
 */
export function syncAnimatedList<T>(
  shown: readonly T[],
  pending: readonly T[],
  keyOf: (item: T) => string,
  animated: boolean,
): { readonly list: readonly T[]; readonly steps: readonly KeyedListStep<T>[] } {
  const oldLength = shown.length;
  const list = [...shown];
  const steps: KeyedListStep<T>[] = [];
  const keys = new Set(pending.map(keyOf));
  const run = (ms: number) => (animated ? ms : 0);
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i] as T;
    if (keys.has(keyOf(item))) continue;
    list.splice(i, 1);
    steps.push({ kind: 'remove', index: i, item, durationMs: run(KEYED_LIST_ITEM_MS) });
  }
  pending.forEach((item, j) => {
    const key = keyOf(item);
    const there = list[j];
    if (there !== undefined && keyOf(there) === key) {
      if (there !== item) {
        list[j] = item;
        steps.push({ kind: 'replace', index: j, item });
      }
      return;
    }
    const at = list.findIndex((candidate) => keyOf(candidate) === key);
    if (at < 0) {
      list.splice(j, 0, item);
      steps.push({ kind: 'insert', index: j, item, durationMs: run(oldLength === 0 || j < oldLength ? KEYED_LIST_ITEM_MS : 0) });
      return;
    }
    const [moved] = list.splice(at, 1);
    steps.push({ kind: 'remove', index: at, item: moved as T, durationMs: 0 });
    list.splice(j, 0, item);
    steps.push({ kind: 'insert', index: j, item, durationMs: 0 });
  });
  return { list, steps };
}

export interface AnimatedKeyedListDeps {
  readonly afterFrame: (callback: () => void) => void;
  readonly isShown: () => boolean;
}

/**
 * The state of the animated keyed list: every new configuration's items wait in one pending slot
 * and are synchronised once, after the frame, so two configurations in one frame sync once.
 */
export class AnimatedKeyedListState<T> {
  readonly shown: ValueNotifier<readonly ShownKeyedItem<T>[]>;
  private pending: readonly T[] | null = null;
  private syncScheduled = false;
  /** Set once the animated list is on screen; before that, changes are not animated. */
  listBuilt = false;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly deps: AnimatedKeyedListDeps,
    initial: readonly T[] = [],
  ) {
    this.shown = new ValueNotifier(initial.map((item) => ({ key: keyOf(item), item, enterMs: 0 })));
  }

  /** The animated list is on screen: later changes animate. */
  markBuilt(): void {
    this.listBuilt = true;
  }

  update(items: readonly T[]): void {
    this.pending = [...items];
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    this.deps.afterFrame(() => {
      this.syncScheduled = false;
      const pending = this.pending;
      this.pending = null;
      if (pending && this.deps.isShown()) this.apply(pending);
    });
  }

  dispose(): void {
    this.pending = null;
    this.shown.dispose();
  }

  private apply(pending: readonly T[]): void {
    const current = this.shown.value;
    const { list, steps } = syncAnimatedList(
      current.map((s) => s.item),
      pending,
      this.keyOf,
      this.listBuilt,
    );
    if (steps.length === 0) return;
    const entrances = new Map<string, number>();
    for (const step of steps) if (step.kind === 'insert') entrances.set(this.keyOf(step.item), step.durationMs);
    const before = new Map(current.map((s) => [s.key, s.enterMs]));
    this.shown.value = list.map((item) => {
      const key = this.keyOf(item);
      return { key, item, enterMs: entrances.get(key) ?? before.get(key) ?? 0 };
    });
  }
}
