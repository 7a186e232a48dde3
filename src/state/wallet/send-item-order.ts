import { ApiException } from '@/net/api-exception';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';
import type { ItemOrder } from '@/model/item-order';

/** The order's parameter keys, in the order they are sent. */
export const ORDER_KEYS = Object.freeze({
  itemId: 'itemId',
  kind: 'orderKind',
  count: 'count',
  targetId: 'targetId',
  note: 'note',
  reserved: 'reserved',
  roomNumber: 'roomNumber',
  extraNumber: 'extraNumber',
  source: 'source',
});

/** The status text of an accepted order. */
export const ORDER_ACCEPTED = 'success';

/** Code of a refused order. */
export const ORDER_REFUSED_CODE = -100;

/** Shown when a refusal carries no message of its own. */
export const ORDER_REFUSED_TEXT = 'The order was not accepted. Please try again later.';

/** A refused order: code −100 with the server's words, or the fixed text when it sent none. */
export function orderRefusedError(message: unknown): ApiException {
  const text = typeof message === 'string' && message.trim() !== '' ? message : ORDER_REFUSED_TEXT;
  return new ApiException(ORDER_REFUSED_CODE, text, { kind: 'server' });
}

/** The order answer: accepted when its status is the success text, else a refusal. */
export function itemOrderAnswer(answer: unknown): TypedJsonEnvelope<unknown> {
  const map = asJsonMap(answer);
  if (map[ANSWER_KEY.status] === ORDER_ACCEPTED) return readEnvelope(map);
  throw orderRefusedError(map[ANSWER_KEY.message]);
}

/**
 * Sends one order. Always nine parameters in a fixed order; those without a value are null (and
 * so left out of the query). Never retried: a second send could pay twice.
 */
export function sendItemOrder(send: RequestSender, order: ItemOrder): Promise<TypedJsonEnvelope<unknown>> {
  const k = ORDER_KEYS;
  return send({
    method: RequestMethod.get,
    contentType: RequestContentType.form,
    path: ENDPOINTS.itemOrder,
    withToken: true,
    params: {
      [k.itemId]: order.item.id,
      [k.kind]: 1,
      [k.count]: order.count,
      [k.targetId]: order.targetId,
      [k.note]: order.note ?? null,
      [k.reserved]: null,
      [k.roomNumber]: order.roomNumber ?? null,
      [k.extraNumber]: order.extraNumber ?? null,
      [k.source]: 0,
    },
    decode: itemOrderAnswer,
  });
}
