/*
 * Requests the share card with the user's token and builds the record from the answer's `data`
 * member; a caller may pass its own sender.
 */
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { ShareCardRecord } from './share-card-record';

/** The signed-in user's share card record. */
export function fetchShareCard(send: RequestSender = defaultRequestSender): Promise<ShareCardRecord> {
  return send({ path: ENDPOINTS.shareCard, withToken: true, decode: (answer) => ShareCardRecord.fromJson(asJsonMap(answer)['data']) });
}
