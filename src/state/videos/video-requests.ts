import { RequestMethod } from '@/net/api-request';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import type { PagedList } from '@/net/paged-list';
import { VideoRecord } from '@/model/video-record';
import type { RequestSender } from '@/net/request-sender';
import { COLLECTION_KEY as K } from '@/state/collections/collection-keys';
import { sendPagedList } from '@/state/collections/collection-requests';

/** One page of a collection's videos from `start`. */
export function fetchVideoPage(send: RequestSender, collectionId: string, start: number, count: number): Promise<PagedList<VideoRecord>> {
  return sendPagedList(send, COLLECTION_ENDPOINTS.videoPage, start, count, (item) => VideoRecord.fromJson(item), { [K.collectionId]: collectionId });
}

const ignore = (): null => null;

/** Saves changed positions (video id → new 1-based position), sent as JSON text. */
export async function requestVideoOrderSave(send: RequestSender, collectionId: string, changes: ReadonlyMap<string, number>): Promise<void> {
  await send({
    method: RequestMethod.postSealed,
    path: COLLECTION_ENDPOINTS.videoOrder,
    params: { [K.collectionId]: collectionId, [K.changes]: JSON.stringify(Object.fromEntries(changes)) },
    decode: ignore,
  });
}

export async function requestVideoDelete(send: RequestSender, videoKey: string, id: number): Promise<void> {
  await send({ method: RequestMethod.postSealed, path: COLLECTION_ENDPOINTS.videoDelete, params: { [K.videoKey]: videoKey, [K.videoId]: id }, decode: ignore });
}

export async function requestVideoRename(send: RequestSender, videoKey: string, id: number, title: string): Promise<void> {
  await send({
    method: RequestMethod.postSealed,
    path: COLLECTION_ENDPOINTS.videoRename,
    params: { [K.videoKey]: videoKey, [K.videoId]: id, [K.title]: title },
    decode: ignore,
  });
}
