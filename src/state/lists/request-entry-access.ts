import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/state/entries/request-sender';
import type { SharedListHolder } from './shared-list-holder';

export const ENTRY_ACCESS_KEYS = Object.freeze({ roomId: 'roomId', flag: 'accept' });

/**
 * Asks for access to a room entry, then drops the entry's cached record and announces the id,
 * so the next load of it shows what the access changed. Fails with the request's error.
 */
export async function requestEntryAccess(
  holder: Pick<SharedListHolder, 'addSingleId' | 'postRoomChange'>,
  send: RequestSender,
  entryId: string,
): Promise<void> {
  await send({
    path: ENDPOINTS.entryAccess,
    method: RequestMethod.postSealed,
    params: { [ENTRY_ACCESS_KEYS.roomId]: entryId, [ENTRY_ACCESS_KEYS.flag]: true },
    withToken: true,
    decode: () => undefined,
  });
  holder.addSingleId(entryId);
  holder.postRoomChange(entryId);
}
