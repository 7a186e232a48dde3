import { asJsonMap } from '@/model/json';
import { ANSWER_ITEMS_MAX, capItems, readItems } from '@/model/read-items';
import type { ApiRequest, RequestParams } from './api-request';
import { RequestMethod } from './api-request';
import type { LoadCancelToken } from './load-cancel-token';
import type { DecodedRequestOptions } from './send-decoded-request';

/** Member names of a paged answer and of its request. */
export const PAGE_KEY = Object.freeze({
  total: 'total',
  nextCursor: 'nextCursor',
  items: 'items',
  page: 'page',
  pageSize: 'pageSize',
});

export const DEFAULT_PAGE_SIZE = 100;

/** One page of a list and the cursor of the next; −1 when there is none. */
export class PagedList<T> {
  constructor(
    readonly nextCursor: number,
    readonly items: readonly T[],
  ) {}

  get hasMore(): boolean {
    return this.nextCursor !== -1;
  }

  get nextPage(): number {
    return this.nextCursor;
  }
}

/**
 * Reads a paged answer; a missing or mistyped member throws a `TypeError` naming it. The items
 * are read one by one: an unreadable item is dropped (and logged by key), the others kept. A page
 * longer than `ANSWER_ITEMS_MAX` keeps its first items.
 */
export function pagedListFromJson<T>(readItem: (element: unknown) => T, value: unknown): PagedList<T> {
  const m = asJsonMap(value);
  const total = m[PAGE_KEY.total];
  if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError('paged list: total must be an integer');
  const cursor = m[PAGE_KEY.nextCursor];
  if (typeof cursor !== 'number' || !Number.isInteger(cursor)) throw new TypeError('paged list: next cursor must be an integer');
  const items = m[PAGE_KEY.items];
  if (!Array.isArray(items)) throw new TypeError('paged list: items must be a list');
  return new PagedList(cursor, readItems(capItems(items, ANSWER_ITEMS_MAX, PAGE_KEY.items), readItem, PAGE_KEY.items));
}

export interface PagedListRequest<T> {
  core?: ApiRequest;
  path: string;
  /** The cursor the previous page returned; 0 for the first page. */
  page: number;
  pageSize?: number;
  readItem: (element: unknown) => T;
  extraParams?: RequestParams;
  cancel?: LoadCancelToken;
  timeoutMs?: number;
}

/** The request options of one page, for a caller that sends through its own sender. */
export function pagedListOptions<T>(options: PagedListRequest<T>): DecodedRequestOptions<PagedList<T>> {
  return {
    ...(options.core ? { core: options.core } : {}),
    method: RequestMethod.postSealed,
    path: options.path,
    params: {
      ...(options.extraParams ?? {}),
      [PAGE_KEY.page]: options.page,
      [PAGE_KEY.pageSize]: options.pageSize ?? DEFAULT_PAGE_SIZE,
    },
    ...(options.cancel ? { cancel: options.cancel } : {}),
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    decode: (answer) => pagedListFromJson(options.readItem, asJsonMap(answer)['data']),
  };
}
