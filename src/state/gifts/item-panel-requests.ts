import { asJsonMap } from '@/model/json';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';
import { ItemPanelDetails } from './item-panel-records';

export const ITEM_PANEL_KEYS = Object.freeze({ itemId: 'itemId', count: 'count', targetId: 'targetId', roomId: 'roomId', extra: 'extra' });

/** The panel's tabs, items and owned items. */
export function fetchItemPanelDetails(send: RequestSender): Promise<ItemPanelDetails> {
  return send({ path: ENDPOINTS.itemPanelDetails, withToken: true, decode: (answer) => ItemPanelDetails.fromJson(asJsonMap(answer)['data']) });
}

/**
 * Sends `count` of an item to a user, in a room when `roomId` is given (the room's chat shows it).
 * Never retried: a second send could pay twice.
 */
export function sendPanelItem(send: RequestSender, itemId: string, count: number, targetId: string, roomId: string | null = null): Promise<void> {
  const k = ITEM_PANEL_KEYS;
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.itemSend,
    params: { [k.itemId]: itemId, [k.count]: count, [k.targetId]: targetId, ...(roomId === null ? {} : { [k.roomId]: roomId }) },
    withToken: true,
    decode: () => undefined,
  });
}

/** Uses `count` of an owned item, with an optional extra text (what the item carries). */
export function consumeOwnedItem(send: RequestSender, itemId: number, count: number, extra?: string | null): Promise<void> {
  const k = ITEM_PANEL_KEYS;
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.itemConsume,
    params: { [k.itemId]: itemId, [k.count]: count, ...(extra ? { [k.extra]: extra } : {}) },
    withToken: true,
    decode: () => undefined,
  });
}
