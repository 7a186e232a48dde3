/*
 * Builds the five avatar requests and hands each to the sender given by the caller, so nothing
 * here keeps state. The two list reads spread paged options, turn items into options with one
 * shared reader and add the token. The three changes are sealed posts that carry the token and
 * resolve to the answer's envelope.
 */
import { AvatarOption } from '@/model/avatar-option';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';

export const OFFERED_PAGE_SIZE = 10;
/**
 * Own options are read as a single page, so entries past the first 100 are not requested.
 */
export const OWN_OPTIONS_PAGE_SIZE = 100;

/** Parameter keys and kind texts of the avatar requests. */
export const AVATAR_KEYS = Object.freeze({ id: 'avatarId', kind: 'kind', address: 'url' });
export const AVATAR_KIND = Object.freeze({ own: 'upload', offered: 'offered' });

/**
 * The arrow keeps `AvatarOption` as the receiver of `fromJson` and passes on the item alone.
 */
const readOption = (item: unknown) => AvatarOption.fromJson(item);

export function fetchOfferedAvatarPage(send: RequestSender, page: number): Promise<PagedList<AvatarOption>> {
  return send({ ...pagedListOptions({ path: ENDPOINTS.offeredAvatars, page, pageSize: OFFERED_PAGE_SIZE, readItem: readOption }), withToken: true });
}

export async function fetchOwnAvatarOptions(send: RequestSender): Promise<readonly AvatarOption[]> {
  const page = await send({ ...pagedListOptions({ path: ENDPOINTS.ownAvatars, page: 0, pageSize: OWN_OPTIONS_PAGE_SIZE, readItem: readOption }), withToken: true });
  return page.items;
}

/** Own uploads carry a review status; offered pictures do not. */
export function isOwnUpload(option: AvatarOption): boolean {
  // Only null means an offered picture; any other status, whatever its value, counts as an own
  // upload.
  return option.reviewStatus !== null;
}

export function setAvatarRequest(send: RequestSender, option: AvatarOption): Promise<TypedJsonEnvelope<unknown>> {
  // The kind follows from the option itself: id 7 with a review status sends `avatarId` 7 and
  // `kind` 'upload', while a null status sends 'offered'.
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.setAvatar,
    withToken: true,
    params: { [AVATAR_KEYS.id]: option.id, [AVATAR_KEYS.kind]: isOwnUpload(option) ? AVATAR_KIND.own : AVATAR_KIND.offered },
    decode: (answer) => readEnvelope(answer),
  });
}

export function deleteAvatarRequest(send: RequestSender, id: number): Promise<TypedJsonEnvelope<unknown>> {
  return send({ method: RequestMethod.postSealed, path: ENDPOINTS.deleteAvatar, withToken: true, params: { [AVATAR_KEYS.id]: id }, decode: (answer) => readEnvelope(answer) });
}

/** Registers an uploaded picture as one of the user's own avatars. */
export function registerAvatarRequest(send: RequestSender, address: string): Promise<TypedJsonEnvelope<unknown>> {
  return send({ method: RequestMethod.postSealed, path: ENDPOINTS.registerAvatar, withToken: true, params: { [AVATAR_KEYS.address]: address }, decode: (answer) => readEnvelope(answer) });
}
