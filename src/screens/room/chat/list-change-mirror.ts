import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { followListChange, ListChangeKind, type ListChange } from '@/model/list-change';

/**
 * One mirrored item with the key its view keeps while it is on screen; `animate` is set for
 * an item that came in alone or in a small batch, so its view shows it arriving.
 */
export type MirrorEntry<T> = { readonly key: number; readonly item: T; readonly animate: boolean };

/** An insertion of more items than this comes in at once, without a per-item animation. */
export const ANIMATED_INSERT_LIMIT = 10;

/**
 * A view's copy of a controller's list, kept in step by applying each posted `ListChange`.
 *
 * @remarks Insertions are posted after the source changed and removals before, so an insertion
 * reads its items from the source at the change's index and a removal drops the mirrored item.
 * A `none` change (a refresh) matches the source again by identity, keeping the keys of the
 * items that stayed. Items found by a refresh, and those of a large insertion, do not animate.
 */
export class ListChangeMirror<T> extends ChangeNotifier {
  private list: MirrorEntry<T>[] = [];
  private nextKey = 1;
  private subscription: Subscription | null = null;
  private notifyDue = false;

  constructor(private readonly read: () => readonly T[]) {
    super();
    this.resync();
  }

  /** Changed in place as changes arrive; read it again after each notification. */
  get entries(): readonly MirrorEntry<T>[] {
    return this.list;
  }

  /** Matches the source, then follows `changes` until `unfollow` or `dispose`. */
  follow(changes: Observable<ListChange>): this {
    this.subscription?.unsubscribe();
    this.resync();
    this.notifyListeners();
    this.subscription = changes.subscribe((change) => this.apply(change));
    return this;
  }

  unfollow(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  apply(change: ListChange): void {
    const animate = (change.kind === ListChangeKind.insertOne ? 1 : change.count) <= ANIMATED_INSERT_LIMIT;
    // In place: a full list loses one line per line that comes, so no copy per change.
    if (!followListChange(this.list, change, this.read(), (item) => this.entry(item, animate))) this.resync();
    this.notifySoon();
  }

  /**
   * One notification for all the changes of one task: a batch posts an insertion and a removal
   * per overflowing line, and the view renders once for all of them. `entries` is current at
   * once; only the notification waits.
   */
  private notifySoon(): void {
    if (this.notifyDue) return;
    this.notifyDue = true;
    queueMicrotask(() => {
      this.notifyDue = false;
      if (!this.disposed) this.notifyListeners();
    });
  }

  /** Matches the source again by identity, keeping the keys of items that stayed. */
  resync(): void {
    const free = new Map<T, MirrorEntry<T>[]>();
    for (const entry of this.list) free.set(entry.item, [...(free.get(entry.item) ?? []), entry]);
    this.list = this.read().map((item) => free.get(item)?.shift() ?? this.entry(item, false));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }

  private entry(item: T, animate: boolean): MirrorEntry<T> {
    return { key: this.nextKey++, item, animate };
  }
}
