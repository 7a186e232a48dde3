import { asJsonMap } from '@/model/json';
import type { RequestParams } from '@/net/api-request';
import { PAGE_KEY, pagedListFromJson, type PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';

export interface PageRequest<T> {
  readonly path: string;
  /** The cursor the previous page returned; 0 for the first. */
  readonly page: number;
  readonly pageSize: number;
  readonly readItem: (element: unknown) => T;
  readonly extraParams?: RequestParams;
}

/** One page of a signed-in list through a holder's sender. */
export function requestPage<T>(send: RequestSender, request: PageRequest<T>): Promise<PagedList<T>> {
  return send({
    path: request.path,
    params: { ...(request.extraParams ?? {}), [PAGE_KEY.page]: request.page, [PAGE_KEY.pageSize]: request.pageSize },
    withToken: true,
    decode: (answer) => pagedListFromJson(request.readItem, asJsonMap(answer)['data']),
  });
}
