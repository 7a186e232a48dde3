import { StateHolder } from '@/core/state-holder';
import type { PagedList } from '@/net/paged-list';

/** One paged list as its screen shows it. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  /** False until a page has been loaded. */
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly errorText: string | null;
}

export type PageLoader<T> = (page: number) => Promise<PagedList<T>>;

const initialState = <T>(): PagedListState<T> => Object.freeze({ items: Object.freeze([]), loading: false, loaded: false, hasMore: true, errorText: null });

/**
 * Loads a list page by page through its loader: a refresh asks for page 0 and replaces the
 * items, a next-page load appends. A failed load keeps the items and the page number, so the
 * retry asks for the same page.
 */
export class PagedListHolder<T> extends StateHolder<never, PagedListState<T>> {
  nextPage = 0;

  constructor(
    readonly loader: PageLoader<T>,
    private readonly describeFailure: (error: unknown) => string,
  ) {
    super(initialState<T>());
  }

  describe(error: unknown): string {
    return this.describeFailure(error);
  }
}

export function initPagedListHolder<T>(loader: PageLoader<T>, describeFailure: (error: unknown) => string): PagedListHolder<T> {
  return new PagedListHolder(loader, describeFailure);
}

export async function loadListPage<T>(holder: PagedListHolder<T>, refresh = true): Promise<void> {
  const before = holder.state;
  if (holder.isClosed || before.loading || (!refresh && !before.hasMore)) return;
  holder.emit(Object.freeze({ ...before, loading: true, errorText: null }));
  try {
    const page = await holder.loader(refresh ? 0 : holder.nextPage);
    if (holder.isClosed) return;
    holder.nextPage = page.nextPage;
    const items = refresh ? page.items : [...before.items, ...page.items];
    holder.emit(Object.freeze({ items: Object.freeze(items), loading: false, loaded: true, hasMore: page.hasMore, errorText: null }));
  } catch (error) {
    if (holder.isClosed) return;
    holder.emit(Object.freeze({ ...before, loading: false, errorText: holder.describe(error) }));
  }
}

/** Replaces every item by `change(item)`, keeping the flags. */
export function mapListItems<T>(holder: PagedListHolder<T>, change: (item: T) => T): void {
  if (holder.isClosed) return;
  const state = holder.state;
  holder.emit(Object.freeze({ ...state, items: Object.freeze(state.items.map(change)) }));
}
