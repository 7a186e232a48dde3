import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { routeArgsOneToJson, type CollectionCard } from '@/model/collection-card';
import type { CollectionWatchRecord } from '@/model/collection-watch-record';
import { LoadOutcome } from '@/model/load-outcome';
import type { PagedList } from '@/net/paged-list';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { FlowKind, FlowStage, obtainTrackedFlow } from '@/net/tracking/tracked-flow';
import { TypedKey } from '@/net/tracking/report-event';
import type { RequestSender } from '@/net/request-sender';
import { requestHubFlag, requestHubPage } from './collection-requests';
import type { CollectionFirstPageSlot } from './collection-first-page-slot';
import { loadWatchRecords, readWatchRecord, type WatchRecordReader } from './watch-records';
import { Releaser } from '@/core/releaser';


export const GRID_FIRST_PAGE_SIZE = 18;
export const GRID_MORE_PAGE_SIZE = 48;

/** Keys of the collection screen's arguments as the grid opens it. */
export const COLLECTION_SCREEN_ARG = Object.freeze({
  collectionId: 'collectionId',
  entryNumber: 'entryNumber',
  card: 'card',
  flowKey: 'flowKey',
  cover: 'cover',
});

/** Flow parameters of a card opened from the grid. */
const FLOW_SOURCE = 'collection_grid';
const FLOW_TARGET = 'collection_screen';

/** What the grid asks of its page. */
export interface GridPage {
  readonly isAttached: () => boolean;
  readonly toastFailure: (error: unknown) => void;
  /** Opens the collection screen; resolves when it closes. */
  readonly openCollection: (args: Record<string, unknown>) => Promise<unknown>;
}

export interface CollectionGridDeps {
  readonly send: RequestSender;
  readonly slot: CollectionFirstPageSlot;
  readonly page: GridPage;
  readonly readWatch?: WatchRecordReader;
}

/**
 * The hub's collection grid: pages of cards (18 on a refresh, 48 after), each with its stored
 * watch progress, and whether the user may create collections.
 */
export class CollectionGridController {
  readonly cards = new ValueNotifier<readonly CollectionCard[] | null>(null);
  readonly watchRecords = new ValueNotifier<ReadonlyMap<string, CollectionWatchRecord | null>>(new Map());
  readonly mayCreate = new ValueNotifier(false);
  nextPage = 0;
  private readonly releases = new Releaser('CollectionGridController');
  private readonly readWatch: WatchRecordReader;

  constructor(private readonly deps: CollectionGridDeps) {
    this.readWatch = deps.readWatch ?? readWatchRecord;
    this.releases.own(this.cards, this.watchRecords, this.mayCreate);
  }

  private get live(): boolean {
    return !this.releases.disposed && this.deps.page.isAttached();
  }

  /**
   * Shows the kept first page at once (with its records and the may-create question); true
   * when there was one, so the list needs no first refresh.
   */
  start(): boolean {
    const kept = this.deps.slot.page;
    if (!kept) return false;
    this.cards.value = [...kept.items];
    this.nextPage = kept.nextCursor;
    this.startLoadAndApplyResult();
    void loadWatchRecords(
      kept.items.map((card) => card.collectionId),
      this.readWatch,
    ).then(
      (records) => {
        if (this.live) this.watchRecords.value = new Map([...this.watchRecords.value, ...records]);
      },
      (error: unknown) => log.debug('watch records not read', { error: String(error) }, 'CollectionGridController'),
    );
    return true;
  }

  /** Asks whether the user may create; the answer is kept while the page is there. */
  startLoadAndApplyResult(): void {
    requestHubFlag(this.deps.send).then(
      (may) => {
        if (this.live) this.mayCreate.value = may;
      },
      (error: unknown) => log.debug('may-create not known', { error: String(error) }, 'CollectionGridController'),
    );
  }

  async loadGridPage(refresh: boolean): Promise<LoadOutcome> {
    if (refresh) this.startLoadAndApplyResult();
    const number = refresh ? 0 : this.nextPage;
    if (number < 0) return LoadOutcome.exhausted;
    try {
      const page = await requestHubPage(this.deps.send, number, refresh ? GRID_FIRST_PAGE_SIZE : GRID_MORE_PAGE_SIZE);
      if (refresh) this.deps.slot.page = page;
      if (!this.live) return outcomeOf(refresh, page);
      const records = await loadWatchRecords(
        page.items.map((card) => card.collectionId),
        this.readWatch,
      );
      if (!this.live) return outcomeOf(refresh, page);
      this.cards.value = refresh ? [...page.items] : [...(this.cards.value ?? []), ...page.items];
      this.watchRecords.value = new Map([...(refresh ? [] : this.watchRecords.value), ...records]);
      this.nextPage = page.nextCursor;
      return outcomeOf(refresh, page);
    } catch (error) {
      if (this.live) this.deps.page.toastFailure(error);
      return LoadOutcome.failed;
    }
  }

  private async refreshRecord(id: string): Promise<CollectionWatchRecord | null> {
    const record = await this.readWatch(id);
    if (this.live) this.watchRecords.value = new Map([...this.watchRecords.value, [id, record]]);
    return record;
  }

  /**
   * Opens a card at the entry the user stopped at (or at its first entry), and shows the
   * progress made there on return.
   */
  async openCollectionFromGrid(card: CollectionCard, { fromStart = false }: { fromStart?: boolean } = {}): Promise<void> {
    const id = card.collectionId;
    const stored = await this.refreshRecord(id);
    const record = fromStart ? null : stored;
    if (!this.live) return;
    const flow = obtainTrackedFlow(
      FlowKind.pageOpen,
      new Map([
        [TypedKey.source, FLOW_SOURCE],
        [TypedKey.id, id],
        [TypedKey.kindText, FLOW_TARGET],
      ]),
    );
    reportProgressEvent(flow, FlowStage.start);
    const A = COLLECTION_SCREEN_ARG;
    await this.deps.page.openCollection({
      [A.collectionId]: id,
      [A.entryNumber]: record?.entryNumber ?? (fromStart ? 1 : null),
      [A.card]: routeArgsOneToJson(card),
      [A.flowKey]: flow.key,
      [A.cover]: record ? record.cover : card.nestedPicture,
    });
    if (this.live) await this.refreshRecord(id);
  }

  dispose(): void {
    this.releases.release();
  }
}

function outcomeOf(refresh: boolean, page: PagedList<unknown>): LoadOutcome {
  return refresh || page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
}

/** The shown card the user watched last, with its record; none before anything was watched. */
export function lastWatchedCard(cards: readonly CollectionCard[], records: ReadonlyMap<string, CollectionWatchRecord | null>): { card: CollectionCard; record: CollectionWatchRecord } | null {
  let best: { card: CollectionCard; record: CollectionWatchRecord } | null = null;
  for (const card of cards) {
    const record = records.get(card.collectionId);
    if (!record) continue;
    // A record without a time counts as the oldest; of equal times the first card wins.
    if (best === null || (record.watchedAt ?? 0) > (best.record.watchedAt ?? 0)) best = { card, record };
  }
  return best;
}
