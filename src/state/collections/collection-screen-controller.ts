import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';
import type { CollectionRecord } from '@/model/collection-record';
import type { CollectionWatchRecord } from '@/model/collection-watch-record';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import type { RequestSender } from '@/net/request-sender';
import type { WatchStepCounter } from '@/state/items/watch-step-counter';
import { WATCH_STEPS_FOR_EXTRA } from '@/state/items/watch-step-counter';
import { requestCollectionAt, requestLinkedText } from './collection-requests';
import { readWatchRecord, type WatchRecordReader } from './watch-records';
import { Releaser } from '@/core/releaser';

/** Why the feed was told to reload. */
export const RELOAD_REASON = Object.freeze({ confirmed: 'confirmed', chosen: 'chooser' });
const STATUS_SEPARATOR = ' · ';
/** Fixed texts of the screen's load flow. */
export const LOAD_FLOW_TEXTS = Object.freeze({ source: 'collection', fresh: 'reload', ok: 'loaded', failed: 'load_failed' });

/** The status part of the chooser row: the number of entries for any status code, none without one. */
export function statusTextOf(record: CollectionRecord, format: (count: number) => string): string | null {
  return record.statusCode === null ? null : format(record.entries.length);
}

/** The chooser row's line: the title and the status, the missing ones left out. */
export function statusLineOf(record: CollectionRecord, format: (count: number) => string): string {
  return [record.title === '' ? null : record.title, statusTextOf(record, format)].filter((part): part is string => part !== null).join(STATUS_SEPARATOR);
}

/** What the screen was opened with. */
export interface CollectionScreenConfig {
  readonly collectionId: string;
  readonly startNumber: number | null;
  readonly defaultEntryNumber: number | null;
  /** The opener's flow key, handed once to the feed. */
  readonly pending: string | null;
}

/** What the screen asks of its page. */
export interface CollectionScreenPage {
  readonly isAttached: () => boolean;
  readonly toastNoLink: () => void;
  /** Replaces the screen with the linked page for the text. */
  readonly openLinkedPage: (text: string) => void;
  /** The chooser sheet: the tapped entry, or none when dismissed. */
  readonly chooseEntry: (record: CollectionRecord, chosen: CollectionEntry, entries: readonly CollectionEntry[]) => Promise<CollectionEntry | null>;
  /** Moves the feed to an entry; false when the feed cannot (not shown, or already there). */
  readonly moveFeedTo: (entry: CollectionEntry, reason: string) => boolean;
}

export interface CollectionScreenDeps {
  readonly send: RequestSender;
  readonly counter: WatchStepCounter;
  readonly page: CollectionScreenPage;
  readonly readWatch?: WatchRecordReader;
}

/**
 * One collection of entries watched one after another: it loads at the entry the user stopped
 * at, reloads after a failure, jumps to a chosen entry, and shows its tip once ten entries were
 * watched.
 */
export class CollectionScreenController {
  readonly currentRecord = new ValueNotifier<CollectionRecord | null>(null);
  readonly error = new ValueNotifier<unknown>(null);
  readonly tipVisible = new ValueNotifier(false);
  chosenEntry: CollectionEntry | null = null;
  entries: readonly CollectionEntry[] = [];
  readonly loads = new Map<number, Promise<CollectionRecord>>();
  currentNumber: number | null = null;
  reason: string | null = null;
  pendingTaken = false;
  /** Read once; an empty record (null) when nothing is stored. */
  private watchRecord: CollectionWatchRecord | null | undefined = undefined;
  private readonly releases = new Releaser('CollectionScreenController');
  private flowReports = 0;
  private readonly readWatch: WatchRecordReader;

  constructor(
    readonly config: CollectionScreenConfig,
    private readonly deps: CollectionScreenDeps,
  ) {
    this.readWatch = deps.readWatch ?? readWatchRecord;
    this.releases.own(this.currentRecord, this.error, this.tipVisible);
  }

  private get live(): boolean {
    return !this.releases.disposed && this.deps.page.isAttached();
  }

  /** The tip shows once the shared counter reached ten; checked after a frame. */
  updateTip(): void {
    if (!this.releases.disposed) this.tipVisible.value = this.deps.counter.count.value >= WATCH_STEPS_FOR_EXTRA;
  }

  async loadCollectionAt(number: number | null = null, options: { onlyWhenConfirmed?: boolean } = {}): Promise<CollectionRecord> {
    if (this.watchRecord === undefined) this.watchRecord = await this.readWatch(this.config.collectionId).catch(() => null);
    const at = number ?? this.watchRecord?.entryNumber ?? this.config.defaultEntryNumber ?? 1;
    const record = await requestCollectionAt(this.deps.send, this.config.collectionId, at);
    if (this.live && (!options.onlyWhenConfirmed || record.confirmed === true)) {
      if (options.onlyWhenConfirmed) this.reason = RELOAD_REASON.confirmed;
      this.applyRecord(at, record);
    }
    return record;
  }

  private applyRecord(number: number, record: CollectionRecord): void {
    this.error.value = null;
    this.loads.set(number, Promise.resolve(record));
    this.entries = record.entries;
    this.currentNumber = record.entries.some((entry) => entry.number === number) ? number : (record.entries[0]?.number ?? null);
    this.chosenEntry = record.entries.find((entry) => entry.number === this.currentNumber) ?? null;
    this.currentRecord.value = record;
    // With entries the feed closes the opener's flow; without, nothing would.
    if (record.entries.length === 0 && !this.pendingTaken) this.reportLoadFlow();
  }

  async reloadCurrentEntry(): Promise<void> {
    this.error.value = null;
    this.currentRecord.value = null;
    try {
      await this.loadCollectionAt(this.chosenEntry?.number ?? this.config.startNumber);
    } catch (error) {
      if (!this.live) return;
      this.error.value = error;
      this.reportLoadFlow(error);
    }
  }

  /**
   * Closes the load's tracked flow: the first report continues the opener's flow, a later one
   * (a retry) opens a fresh flow of its own.
   */
  private reportLoadFlow(error?: unknown): void {
    const first = this.flowReports === 0;
    this.flowReports += 1;
    const params = new Map<TypedKey, unknown>([
      [TypedKey.source, LOAD_FLOW_TEXTS.source],
      [TypedKey.id, this.config.collectionId],
    ]);
    if (!first) params.set(TypedKey.origin, LOAD_FLOW_TEXTS.fresh);
    const flow = obtainTrackedFlow(FlowKind.roomVisit, params, first ? (this.config.pending ?? undefined) : undefined);
    if (!first) reportProgressEvent(flow, FlowStage.open);
    const extra = new Map<TypedKey, unknown>([[TypedKey.outcome, error === undefined ? LOAD_FLOW_TEXTS.ok : LOAD_FLOW_TEXTS.failed]]);
    if (error !== undefined) extra.set(TypedKey.error, error instanceof Error ? `${error.name}: ${error.message}` : typeof error);
    reportFlowStage(flow, { stage: FlowStage.close, result: error === undefined ? FlowResult.success : FlowResult.failure, params: extra });
  }

  /** The feed's load of one entry: one per number; a failed one is forgotten. */
  loadForKey(number: number): Promise<CollectionRecord> {
    const held = this.loads.get(number);
    if (held) return held;
    const load = requestCollectionAt(this.deps.send, this.config.collectionId, number);
    this.loads.set(number, load);
    load.catch(() => {
      if (this.loads.get(number) === load) this.loads.delete(number);
    });
    return load;
  }

  /** The entry on show: the one the user moved to, else the one the record opened at; a page drawn anew (back from a page above it) starts there. */
  get shownNumber(): number | null {
    return this.chosenEntry?.number ?? this.currentNumber;
  }

  onCurrentEntryChanged(entry: CollectionEntry): void {
    this.chosenEntry = entry;
  }

  /** The opener's flow key, given to the feed once. */
  takePending(): string | null {
    if (this.pendingTaken) return null;
    this.pendingTaken = true;
    return this.config.pending;
  }

  async openLinkedPageOrReset(): Promise<void> {
    const text = await requestLinkedText(this.deps.send).catch((error: unknown) => {
      log.debug('linked text not loaded', { error: String(error) }, 'CollectionScreenController');
      return null;
    });
    if (!text) {
      this.deps.page.toastNoLink();
      this.resetWatchTip();
      return;
    }
    if (this.live) this.deps.page.openLinkedPage(text);
  }

  resetWatchTip(): void {
    this.deps.counter.reset();
    this.updateTip();
  }

  async openEntryChooser(): Promise<void> {
    const record = this.currentRecord.value;
    const chosen = this.chosenEntry;
    if (!record || !chosen) return;
    const tapped = await this.deps.page.chooseEntry(record, chosen, [...this.entries]);
    if (!tapped || !this.live) return;
    reportEvent(
      UsageEventKind.walletAction,
      new Map<TypedKey, unknown>([
        [TypedKey.id, this.config.collectionId],
        [TypedKey.index, tapped.number],
        [TypedKey.source, 'collection_chooser'],
        [TypedKey.origin, 'entry'],
      ]),
    );
    this.deps.page.moveFeedTo(tapped, RELOAD_REASON.chosen);
  }

  dispose(): void {
    this.releases.release();
  }
}
