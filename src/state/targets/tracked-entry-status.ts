import type { ChangeNotifier } from '@/core/change-notifier';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';

/** An entry's status by member number: 0 neutral, 1 and 2 in progress, 4 finished. */
export const EntryStatus = Object.freeze({ neutral: 0, started: 1, running: 2, waiting: 3, finished: 4 });
export type EntryStatus = (typeof EntryStatus)[keyof typeof EntryStatus];

/** One entry the target holder follows. */
export interface TrackedEntry {
  readonly status: EntryStatus;
  readonly kind: number;
  readonly done: boolean;
  readonly message: string | null;
}

/** What the status page shows of its entry. */
export interface StatusView {
  readonly message: string | null;
  readonly label: string;
  readonly status: EntryStatus;
  readonly done: boolean;
}

/** Labels by the entry's kind; the first is also the label before anything is known. */
export const STATUS_LABELS = Object.freeze({ first: 'wx', second: 'zfb' });
/** The message shown once the current target changed under the page. */
export const TARGET_CHANGED_MESSAGE = 'targetChanged';

export const INITIAL_STATUS_VIEW: StatusView = Object.freeze({ message: null, label: STATUS_LABELS.first, status: EntryStatus.neutral, done: false });

/** The tracked entries of the current target holder (`AccountStateService`). */
export interface TrackedEntriesHolder extends ChangeNotifier {
  readonly trackedEntries: Map<string, TrackedEntry>;
  readonly trackingBusy: boolean;
  readonly currentTarget: ValueListenable<{ readonly id: string } | null>;
}

/**
 * The status of one tracked entry, refreshed on every change of the holder; a change of the
 * current target away from the one at creation resets it to the neutral status.
 */
export class TrackedEntryStatus extends ValueNotifier<StatusView> {
  readonly initialTargetId: string | null;
  targetChanged = false;
  private readonly onHolder = () => this.refreshStatus();
  private readonly onTarget = () => this.onTargetChanged();

  constructor(
    readonly entryId: string,
    readonly holder: TrackedEntriesHolder,
  ) {
    super(INITIAL_STATUS_VIEW);
    this.initialTargetId = holder.currentTarget.value?.id ?? null;
    holder.addListener(this.onHolder);
    holder.currentTarget.addListener(this.onTarget);
    this.refreshStatus();
  }

  get active(): boolean {
    return !this.disposed;
  }

  refreshStatus(): void {
    if (!this.active) return;
    const entry = this.holder.trackedEntries.get(this.entryId);
    this.value = entry
      ? { status: entry.status, label: entry.kind === 1 ? STATUS_LABELS.first : STATUS_LABELS.second, done: entry.done, message: entry.message }
      : { status: EntryStatus.neutral, label: this.value.label, done: false, message: null };
  }

  onTargetChanged(): void {
    if (!this.active || (this.holder.currentTarget.value?.id ?? null) === this.initialTargetId) return;
    this.targetChanged = true;
    this.value = { status: EntryStatus.neutral, label: STATUS_LABELS.first, done: false, message: TARGET_CHANGED_MESSAGE };
  }

  /**
   * The page's step once its entry finished: drops the entry from the holder (unless it is busy,
   * the entry is done or still in progress) and closes the page with true.
   */
  finishIfDone(value: StatusView, closePage: (result: true) => void): boolean {
    if (value.status !== EntryStatus.finished || !this.active) return false;
    const entry = this.holder.trackedEntries.get(this.entryId);
    if (!this.holder.trackingBusy && entry && !entry.done && entry.status !== EntryStatus.started && entry.status !== EntryStatus.running) {
      this.holder.trackedEntries.delete(this.entryId);
      this.holder.notifyListeners();
    }
    closePage(true);
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.holder.removeListener(this.onHolder);
    this.holder.currentTarget.removeListener(this.onTarget);
    super.dispose();
  }
}
