import { ChangeNotifier } from '@/core/change-notifier';

/** The last watched and the last finished item of one list. */
export type WatchedEntry = {
  lastWatchedId: number | null;
  lastWatchedAt: number;
  cover: string | null;
  lastFinishedId: number | null;
  lastFinishedAt: number;
};

export type WatchedItem = { id: number; cover?: string | null };

/**
 * Where a preview list keeps what was watched; persisting it is the owner's business.
 *
 * @remarks Without an entry (the list keeps no record) only the watch counter moves.
 */
export class WatchedItemStore extends ChangeNotifier {
  entry: WatchedEntry | null;
  /** Watches recorded since the app started. */
  watchCount = 0;

  constructor(
    readonly ownerId: string,
    entry: WatchedEntry | null,
    private readonly coverOf: (id: number) => string | null,
    private readonly logEntry: (entry: WatchedEntry, ownerId: string) => void,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.entry = entry;
  }

  recordWatchProgress(item: WatchedItem): void {
    this.watchCount += 1;
    this.notifyListeners();
    if (!this.entry) return;
    this.entry = {
      ...this.entry,
      lastWatchedId: item.id,
      lastWatchedAt: wholeSeconds(this.now()),
      cover: item.cover ?? this.coverOf(item.id),
    };
    this.logEntry(this.entry, this.ownerId);
  }

  recordWatchFinished(itemId: number): void {
    if (!this.entry) return;
    this.entry = { ...this.entry, lastFinishedId: itemId, lastFinishedAt: wholeSeconds(this.now()) };
    this.logEntry(this.entry, this.ownerId);
  }
}

/** Whole seconds since 1970, rounded towards the past (also before 1970). */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
