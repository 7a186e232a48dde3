import { asJsonMap } from '@/model/json';
import { RoomEntry } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';

export const KIND_REQUEST_KEYS = Object.freeze({ ownerId: 'ownerId', status: 'status', data: 'data', message: 'message' });
/** The floating target's answer says it found one with this status. */
export const TARGET_FOUND = 'ok';

/** Hides an owner's items from the kind lists. */
export function sendHideRequest(send: RequestSender, ownerId: string): Promise<void> {
  return send({ path: SCREEN_ENDPOINTS.kindHide, params: { [KIND_REQUEST_KEYS.ownerId]: ownerId }, withToken: true, decode: () => undefined });
}

/** The room the floating button leads to; an answer without one fails with its message. */
export function fetchFloatingTarget(send: RequestSender, fallbackMessage: string): Promise<RoomEntry> {
  return send({
    method: RequestMethod.get,
    path: SCREEN_ENDPOINTS.floatingTarget,
    withToken: true,
    decode: (answer) => {
      const data = asJsonMap(asJsonMap(answer)['data']);
      if (data[KIND_REQUEST_KEYS.status] === TARGET_FOUND) {
        try {
          return RoomEntry.fromJson(data[KIND_REQUEST_KEYS.data]);
        } catch {
          // An unreadable target fails like a missing one.
        }
      }
      const message = data[KIND_REQUEST_KEYS.message];
      throw new ApiException(-100, typeof message === 'string' && message !== '' ? message : fallbackMessage);
    },
  });
}
