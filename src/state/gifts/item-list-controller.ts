import { ValueNotifier } from '@/core/value-notifier';
import { readCountedItem, type ItemRecord } from '@/model/item-record';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { ItemTab } from './item-tab';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

export const FIRST_ITEM_PAGE_SIZE = 30;
export const NEXT_ITEM_PAGE_SIZE = 50;

export type FetchItemPage = (cursor: number, pageSize: number, token: LoadCancelToken) => Promise<PagedList<ItemRecord>>;

/** Where the owned items are kept app-wide; the item panel's controller is one. */
export interface OwnedItemStore {
  readonly owned: ValueNotifier<readonly ItemRecord[]>;
}

export interface ItemListControllerDeps {
  readonly send?: RequestSender;
  readonly fetchPage?: FetchItemPage;
  /** The app-wide owned items this list fills and follows (a use lowers a count there). */
  readonly store?: OwnedItemStore;
}

/** One page of the user's owned items. */
export function fetchItemPage(send: RequestSender, cursor: number, pageSize: number, token: LoadCancelToken): Promise<PagedList<ItemRecord>> {
  return send({ ...pagedListOptions({ path: ENDPOINTS.ownedItemPage, page: cursor, pageSize, readItem: readCountedItem, cancel: token }), withToken: true });
}

/**
 * The owned items of the item shelf, page by page, and the shelf's tab.
 *
 * @remarks `items` is null until the first page came. A new load cancels the running one, whose
 * caller gets its cancellation as a failure. A failed load keeps the items and the cursor.
 */
export class ItemListController {
  readonly selectedTab = new ValueNotifier<ItemTab>(ItemTab.all);
  readonly items = new ValueNotifier<readonly ItemRecord[] | null>(null);
  /** 0 before the first page, then the next page's cursor; −1 after the last. */
  cursor = 0;
  running: LoadCancelToken | null = null;
  private readonly releases = new Releaser('ItemListController');
  private readonly fetchPage: FetchItemPage;
  private readonly store: OwnedItemStore | null;
  private readonly onStore = () => {
    if (this.items.value !== null && this.store) this.items.value = this.store.owned.value;
  };

  constructor(deps: ItemListControllerDeps = {}) {
    const send = deps.send ?? defaultRequestSender;
    this.fetchPage = deps.fetchPage ?? ((cursor, size, token) => fetchItemPage(send, cursor, size, token));
    this.store = deps.store ?? null;
    this.store?.owned.addListener(this.onStore);
    // A page still loading is cancelled before the list stops following the store.
    this.releases.add(ReleaseStep.removeListener, () => this.running?.cancel());
    this.releases.add(ReleaseStep.removeListener, () => this.store?.owned.removeListener(this.onStore));
    this.releases.own(this.selectedTab, this.items);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  selectTab(tab: ItemTab): void {
    if (!this.releases.disposed) this.selectedTab.value = tab;
  }

  /** Loads the first page again (`refresh`) or the next one; true when a further page exists. */
  async restartAndCheck(refresh: boolean): Promise<boolean> {
    this.running?.cancel();
    if (refresh) this.cursor = 0;
    if (this.cursor < 0) return false;
    const token = new LoadCancelToken();
    this.running = token;
    const cursor = this.cursor;
    try {
      const page = await this.fetchPage(cursor, cursor === 0 ? FIRST_ITEM_PAGE_SIZE : NEXT_ITEM_PAGE_SIZE, token);
      if (token.isCancelled) throw ApiException.cancelled();
      if (this.releases.disposed) return false;
      const list = refresh ? [...page.items] : [...(this.items.value ?? []), ...page.items];
      this.items.value = list;
      if (this.store) this.store.owned.value = list;
      this.cursor = page.nextCursor;
      return page.hasMore;
    } finally {
      if (this.running === token) this.running = null;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
