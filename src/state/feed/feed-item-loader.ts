import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { FeedItem } from '@/model/feed-item';
import type { FeedSource } from '@/model/feed-source';
import { LoadOutcome } from '@/model/load-outcome';
import type { PagedList } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { loadErrorCodeOf, type LoadErrorCode } from '@/state/lists/load-error-code';
import { fetchFeedSourcePage } from './fetch-feed-source-page';
import { Releaser } from '@/core/releaser';

export type FeedPageFetch = (source: FeedSource, page: number) => Promise<PagedList<FeedItem>>;

const CONTEXT = 'FeedItemLoader';

/**
 * The loaded items of one feed, page by page, shared by the grid and every pager opened from it.
 *
 * @remarks `items` holds nothing until the first load. One load runs at a time: a reset
 * supersedes a running load, whose late answer is dropped, and a load of more during a load
 * does nothing (`LoadOutcome.abandoned`).
 *
 * @example
 * ```ts
 * const loader = FeedItemLoader.over(new FeedSource({ mode: FeedMode.latest }), send);
 * await loadFeedPage(loader, true);
 * ```
 */
export class FeedItemLoader {
  readonly items = new ValueNotifier<readonly FeedItem[] | null>(null);
  /** Why the last load failed, for the page to say; null after a success. */
  readonly failure = new ValueNotifier<LoadErrorCode | null>(null);
  nextPage = 0;
  private readonly releases = new Releaser('FeedItemLoader');
  private running = 0;
  private busy = false;

  constructor(
    readonly source: FeedSource | null,
    private readonly fetchPage: FeedPageFetch,
  ) {}

  /** An empty loader over a source, fetching through the sender. */
  static over(source: FeedSource | null, send: RequestSender = defaultRequestSender): FeedItemLoader {
    return new FeedItemLoader(source, (s, page) => fetchFeedSourcePage(send, s, page));
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  dispose(): void {
    this.releases.release();
  }

  /** Loads a page into the loader; see {@link loadFeedPage}. */
  async load(reset: boolean): Promise<LoadOutcome> {
    if (!reset && this.busy) return LoadOutcome.abandoned;
    if (reset) this.nextPage = 0;
    if (this.nextPage < 0) return LoadOutcome.exhausted;
    const source = this.source;
    if (!source) return LoadOutcome.failed;
    const run = ++this.running;
    this.busy = true;
    let page: PagedList<FeedItem>;
    try {
      page = await this.fetchPage(source, this.nextPage);
    } catch (error) {
      if (run !== this.running) return LoadOutcome.abandoned;
      this.busy = false;
      log.debug('feed page did not load', { reason: loadErrorCodeOf(error) }, CONTEXT);
      if (!this.releases.disposed) this.failure.value = loadErrorCodeOf(error);
      return LoadOutcome.failed;
    }
    if (run !== this.running) return LoadOutcome.abandoned;
    this.busy = false;
    if (this.releases.disposed) return LoadOutcome.loaded;
    this.nextPage = page.nextPage;
    this.items.value = reset ? page.items : [...(this.items.value ?? []), ...page.items];
    this.failure.value = null;
    return this.nextPage < 0 ? LoadOutcome.exhausted : LoadOutcome.loaded;
  }
}

/**
 * Loads the first page (`reset`) or the next one into the loader: no more pages gives
 * `exhausted` at once, no source `failed`, a loader disposed meanwhile `loaded` without storing.
 */
export function loadFeedPage(loader: FeedItemLoader, reset: boolean): Promise<LoadOutcome> {
  return loader.load(reset);
}
