import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { FeedItem } from '@/model/feed-item';
import { FeedItemDetails } from '@/model/feed-item-details';
import { asJsonMap } from '@/model/json';
import { ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { loadErrorCodeOf, type LoadErrorCode } from '@/state/lists/load-error-code';
import { Releaser } from '@/core/releaser';

/** Keys of the item detail request and its answer. */
export const FEED_DETAIL_KEYS = Object.freeze({ itemId: 'itemId', item: 'item', detail: 'detail' });

export type FeedDetailFetch = (itemId: string) => Promise<{ item: FeedItem | null; details: FeedItemDetails }>;

/** The item detail request: the item itself and its detail. */
export function fetchFeedItemDetail(send: RequestSender, itemId: string): ReturnType<FeedDetailFetch> {
  return send({
    path: ENDPOINTS.feedItemDetail,
    params: { [FEED_DETAIL_KEYS.itemId]: itemId },
    withToken: true,
    decode: (answer) => {
      const data = asJsonMap(asJsonMap(answer)['data']);
      const item = data[FEED_DETAIL_KEYS.item];
      return { item: item === undefined || item === null ? null : FeedItem.fromJson(item), details: FeedItemDetails.fromJson(data[FEED_DETAIL_KEYS.detail]) };
    },
  });
}

const CONTEXT = 'FeedItemController';

/**
 * The state of one full-screen feed item: the item (given, found in the feed, or loaded with its
 * detail), its detail, and whether its controls show.
 *
 * @example
 * ```ts
 * const controller = new FeedItemController('f3', item, (id) => fetchFeedItemDetail(send, id));
 * void controller.start();
 * ```
 */
export class FeedItemController {
  readonly item: ValueNotifier<FeedItem | null>;
  readonly details = new ValueNotifier<FeedItemDetails | null>(null);
  readonly controlsShown = new ValueNotifier(true);
  /** Why the detail did not load; null while loading or after it loaded. */
  readonly failure = new ValueNotifier<LoadErrorCode | null>(null);
  private readonly releases = new Releaser('FeedItemController');
  private run = 0;

  constructor(
    readonly itemId: string,
    item: FeedItem | null,
    private readonly fetchDetail: FeedDetailFetch = (id) => fetchFeedItemDetail(defaultRequestSender, id),
  ) {
    this.item = new ValueNotifier(item);
  }

  /** Loads the item's detail (and the item, when it was not given). */
  async start(): Promise<void> {
    if (this.releases.disposed) return;
    const run = ++this.run;
    this.failure.value = null;
    try {
      const { item, details } = await this.fetchDetail(this.itemId);
      if (this.releases.disposed || run !== this.run) return;
      if (this.item.value === null && item) this.item.value = item;
      this.details.value = details;
    } catch (error) {
      if (this.releases.disposed || run !== this.run) return;
      log.debug('feed item detail did not load', { reason: loadErrorCodeOf(error) }, CONTEXT);
      this.failure.value = loadErrorCodeOf(error);
    }
  }

  toggleControlsShown(): void {
    if (!this.releases.disposed) this.controlsShown.value = !this.controlsShown.value;
  }

  dispose(): void {
    this.releases.release();
  }
}
