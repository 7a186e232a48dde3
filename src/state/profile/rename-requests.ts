import { asJsonMap } from '@/model/json';
import { readPricedItem, type ItemRecord } from '@/model/item-record';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';

/** Parameter keys of the rename requests, and the price request's kind text. */
export const RENAME_KEYS = Object.freeze({ mode: 'mode', name: 'name', kind: 'kind' });
export const RENAME_PRICE_KIND = 'rename';

/** The price of a paid rename; an empty answer reads as the default item (price 0). */
export function fetchRenamePrice(send: RequestSender): Promise<ItemRecord> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.renamePrice,
    withToken: true,
    params: { [RENAME_KEYS.kind]: RENAME_PRICE_KIND },
    decode: (answer) => readPricedItem(asJsonMap(answer)['data']),
  });
}

/** The free rename; the server refuses it with 19419 once a rename has to be paid for. */
export function renameRequest(send: RequestSender, name: string): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.rename,
    withToken: true,
    params: { [RENAME_KEYS.mode]: 0, [RENAME_KEYS.name]: name },
    decode: (answer) => readEnvelope(answer),
  });
}
