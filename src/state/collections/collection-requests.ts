import { routeArgsOneFromJson, type CollectionCard } from '@/model/collection-card';
import { CollectionRecord } from '@/model/collection-record';
import { asJsonMap, asStringOrNull, isJsonMap } from '@/model/json';
import { ownCollectionFromRouteArg, type OwnCollectionRecord } from '@/model/own-collection-record';
import { RequestMethod, type RequestParams } from '@/net/api-request';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { PAGE_KEY, pagedListFromJson, type PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';
import { COLLECTION_KEY as K } from './collection-keys';

const dataOf = (answer: unknown): unknown => asJsonMap(answer)['data'];

/** One page of a paged list through a sender (the paged-list fetch's method and keys). */
export function sendPagedList<T>(
  send: RequestSender,
  path: string,
  page: number,
  pageSize: number,
  readItem: (element: unknown) => T,
  extra: RequestParams = {},
): Promise<PagedList<T>> {
  return send({
    method: RequestMethod.postSealed,
    path,
    params: { ...extra, [PAGE_KEY.page]: page, [PAGE_KEY.pageSize]: pageSize },
    decode: (answer) => pagedListFromJson(readItem, dataOf(answer)),
  });
}

/** Whether the signed-in user may create collections. */
export function requestHubFlag(send: RequestSender): Promise<boolean> {
  return send({
    method: RequestMethod.post,
    path: COLLECTION_ENDPOINTS.collectionMayCreate,
    decode: (answer) => {
      const data = dataOf(answer);
      return data === true || (isJsonMap(data) && data[K.mayCreate] === true);
    },
  });
}

/** One page of the hub's collection cards. */
export function requestHubPage(send: RequestSender, pageNumber: number, pageSize: number): Promise<PagedList<CollectionCard>> {
  return sendPagedList(send, COLLECTION_ENDPOINTS.collectionHubPage, pageNumber, pageSize, (item) => routeArgsOneFromJson(asJsonMap(item)));
}

/** An own collection read from an answer: the map form of the editor's route record. */
export function ownCollectionFromJson(value: unknown): OwnCollectionRecord {
  return ownCollectionFromRouteArg(asJsonMap(value));
}

/** One page (of ten) of the user's own collections. */
export function requestOwnCollectionsPage(send: RequestSender, pageNumber: number): Promise<PagedList<OwnCollectionRecord>> {
  return sendPagedList(send, COLLECTION_ENDPOINTS.ownCollections, pageNumber, OWN_COLLECTIONS_PAGE_SIZE, ownCollectionFromJson);
}

export const OWN_COLLECTIONS_PAGE_SIZE = 10;

/** What both the create and the update request carry. */
export type CollectionFields = {
  readonly coverPath: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly plannedEpisodes: number;
  readonly freeEpisodes: number;
};

function fieldParams(fields: CollectionFields): RequestParams {
  return {
    [K.cover]: fields.coverPath,
    [K.title]: fields.title,
    [K.description]: fields.description,
    [K.price]: fields.price,
    [K.plannedEpisodes]: fields.plannedEpisodes,
    [K.freeEpisodes]: fields.freeEpisodes,
  };
}

export function requestCollectionCreate(send: RequestSender, fields: CollectionFields): Promise<OwnCollectionRecord> {
  return send({
    method: RequestMethod.postSealed,
    path: COLLECTION_ENDPOINTS.collectionCreate,
    params: fieldParams(fields),
    decode: (answer) => ownCollectionFromJson(dataOf(answer)),
  });
}

/** The update's answer is an envelope the editor does not read further. */
export async function requestCollectionUpdate(send: RequestSender, id: string, fields: CollectionFields): Promise<void> {
  await send({
    method: RequestMethod.postSealed,
    path: COLLECTION_ENDPOINTS.collectionUpdate,
    params: { [K.collectionId]: id, ...fieldParams(fields) },
    decode: () => null,
  });
}

/** One collection as it stands at an entry number. */
export function requestCollectionAt(send: RequestSender, collectionId: string, number: number): Promise<CollectionRecord> {
  return send({
    method: RequestMethod.post,
    path: COLLECTION_ENDPOINTS.collectionRecord,
    params: { [K.collectionId]: collectionId, [K.entryNumber]: number },
    decode: (answer) => CollectionRecord.fromJson(dataOf(answer)),
  });
}

/** The text the tip's linked page opens with; none when the server has none. */
export function requestLinkedText(send: RequestSender): Promise<string | null> {
  return send({ path: COLLECTION_ENDPOINTS.collectionLinkedText, decode: (answer) => asStringOrNull(dataOf(answer)) });
}
