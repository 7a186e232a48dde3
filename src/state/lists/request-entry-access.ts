import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';
import type { SharedListHolder } from './shared-list-holder';

export const ENTRY_ACCESS_KEYS = Object.freeze({ roomId: 'roomId', flag: 'accept' });

/**
 * Asks for access to a room entry (the room's flag, on unless told), then forgets the entry's
 * pending record and announces the id, so the next load of it shows what the access changed.
 * Fails with the request's error.
 *
 * @remarks The room stays in the lists: only its cached record goes.
 */
export async function requestEntryAccess(
  holder: Pick<SharedListHolder, 'forgetEntry' | 'postRoomChange'>,
  send: RequestSender,
  entryId: string,
  flag = true,
): Promise<void> {
  await send({
    path: ENDPOINTS.entryAccess,
    method: RequestMethod.postSealed,
    params: { [ENTRY_ACCESS_KEYS.roomId]: entryId, [ENTRY_ACCESS_KEYS.flag]: flag },
    withToken: true,
    decode: (answer) => readEnvelope(answer),
  });
  holder.forgetEntry(entryId);
  holder.postRoomChange(entryId);
}

