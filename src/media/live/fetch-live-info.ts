import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { keyedInfoRecordFromJson, type KeyedInfoRecord } from './keyed-info-record';

export const LIVE_INFO_KEYS = Object.freeze({ key: 'key', data: 'data' });

/** The info record of one live key; the key is the request's only parameter. */
export function fetchLiveInfo(key: string, send: RequestSender = defaultRequestSender): Promise<KeyedInfoRecord> {
  return send({
    path: ENDPOINTS.liveInfo,
    params: { [LIVE_INFO_KEYS.key]: key },
    withToken: true,
    decode: (answer) => keyedInfoRecordFromJson(asJsonMap(answer)[LIVE_INFO_KEYS.data]),
  });
}
