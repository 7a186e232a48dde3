/*
 * Sends the two requests for a room's drops, one listing them and one opening a single drop, and
 * reads both answers from under `data`. Listed entries are checked one by one into the shape the
 * countdown controller takes.
 */
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { RANKING_ENDPOINTS } from '@/net/ranking-endpoints';
import type { RequestSender } from '@/net/request-sender';
import type { TimedDropItem } from './drop-countdown-controller';

function readDrop(value: unknown): TimedDropItem {
  const map = asJsonMap(value);
  const id = map['id'];
  const due = coerceToIntOrNull(map['dueAtMs']);
  // A due time of 0 passes, since only null is refused. The id must be a non-empty string because
  // the controller removes drops by id and opening sends it back.
  if (typeof id !== 'string' || id === '' || due === null) throw new TypeError('drop: id and due time are required');
  return { id, dueAtMs: due };
}

/** The room's pending drops; an unreadable one is dropped, the others kept. */
export function loadRoomDrops(send: RequestSender, roomId: string): Promise<readonly TimedDropItem[]> {
  return send({
    path: RANKING_ENDPOINTS.roomDrops,
    params: { roomId },
    withToken: true,
    decode: (answer) => {
      const items = asJsonMap(asJsonMap(answer)['data'])['items'];
      return readItems(items, readDrop, 'items');
    },
  });
}

/** Opens a due drop; answers the server's text for the user. */
export function openRoomDrop(send: RequestSender, roomId: string, item: TimedDropItem): Promise<string> {
  return send({
    path: RANKING_ENDPOINTS.openDrop,
    params: { roomId, id: item.id },
    withToken: true,
    decode: (answer) => {
      const text = asJsonMap(asJsonMap(answer)['data'])['text'];
      // A missing or non-string text resolves to an empty string instead of rejecting the request.
      return typeof text === 'string' ? text : '';
    },
  });
}
