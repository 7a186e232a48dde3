import { ValueNotifier } from '@/core/value-notifier';
import type { ItemSetEntry, ItemSetRecord } from '@/model/item-set-record';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import type { WatchStepCounter } from './watch-step-counter';

/** Fixed texts of the item-set flow's parameters. */
export const ITEM_SET_FLOW_TEXTS = Object.freeze({ source: 'item_set', fresh: 'reload', ok: 'loaded', failed: 'load_failed' });

export interface ItemSetPageConfig {
  /** The opener's flow key. */
  readonly flowKey: string | undefined;
  readonly id: number;
  readonly text: string;
}

export interface ItemSetScreenDeps {
  /** The app is in the foreground (or its state is not known yet). */
  readonly isForeground: () => boolean;
  /** Publishes the app-wide flag value. */
  readonly publishFlagValue?: () => void;
  /** Starts the reload of the current entry (the screen's own load step). */
  readonly reloadCurrentEntry: (state: ItemSetScreenState) => void;
  readonly counter: WatchStepCounter;
}

/**
 * The item-set screen: the loaded record, the selected entry, one tracked flow per load, and
 * whether enough watch steps were recorded to show the extra part.
 *
 * @remarks The first load reports under the opener's flow key; each later load opens a fresh
 * flow. An empty entry list selects nothing and reports the flow at once.
 */
export class ItemSetScreenState {
  foreground: boolean;
  private flowReported = false;
  private reports = 0;
  readonly futures = new Map<number, Promise<ItemSetRecord>>();
  entries: readonly ItemSetEntry[] = [];
  selectedId: number | null = null;
  selectedEntry: ItemSetEntry | null = null;
  readonly current = new ValueNotifier<ItemSetRecord | null>(null);
  readonly childKey = new ValueNotifier(0);
  pendingLoad: Promise<ItemSetRecord> | null = null;
  readonly showExtra = new ValueNotifier(false);
  private readonly stopCounter: () => void;

  constructor(
    readonly config: ItemSetPageConfig,
    private readonly deps: ItemSetScreenDeps,
  ) {
    this.foreground = deps.isForeground();
    deps.publishFlagValue?.();
    deps.reloadCurrentEntry(this);
    this.stopCounter = deps.counter.count.subscribe(() => this.updateExtra());
  }

  /** After the first frame. */
  updateExtra(): void {
    this.showExtra.value = this.deps.counter.showsExtra;
  }

  /** A new load reports its own flow. */
  startLoad(load: Promise<ItemSetRecord>): void {
    this.pendingLoad = load;
    this.flowReported = false;
  }

  clearLoad(): void {
    this.pendingLoad = null;
    this.current.value = null;
  }

  loadApplied(id: number, record: ItemSetRecord): void {
    this.pendingLoad = null;
    this.futures.clear();
    this.futures.set(id, Promise.resolve(record));
    this.entries = record.entries;
    this.selectedId = this.entries.some((e) => e.id === id) ? id : (this.entries[0]?.id ?? null);
    this.selectedEntry = this.entries.find((e) => e.id === this.selectedId) ?? null;
    this.current.value = record;
    if (this.entries.length === 0 && !this.flowReported) this.reportFlow();
    this.childKey.value += 1;
  }

  /** Reports the load's flow: under the opener's key the first time, a fresh flow after that. */
  reportFlow(error?: unknown): void {
    this.flowReported = true;
    const first = this.reports === 0;
    this.reports += 1;
    const params = new Map<TypedKey, unknown>([
      [TypedKey[14], ITEM_SET_FLOW_TEXTS.source],
      [TypedKey[15], this.config.text],
    ]);
    if (!first) params.set(TypedKey[16], ITEM_SET_FLOW_TEXTS.fresh);
    const flow = obtainTrackedFlow(FlowKind[1], params, first ? this.config.flowKey : undefined);
    if (!first) reportProgressEvent(flow, FlowStage[1]);
    const extra = new Map<TypedKey, unknown>([[TypedKey[28], error === undefined ? ITEM_SET_FLOW_TEXTS.ok : ITEM_SET_FLOW_TEXTS.failed]]);
    if (error !== undefined) extra.set(TypedKey[25], error instanceof Error ? `${error.name}: ${error.message}` : typeof error);
    reportFlowStage(flow, { stage: FlowStage[8], result: error === undefined ? FlowResult[0] : FlowResult[1], params: extra });
  }

  dispose(): void {
    this.stopCounter();
    this.current.dispose();
    this.childKey.dispose();
    this.showExtra.dispose();
  }
}
