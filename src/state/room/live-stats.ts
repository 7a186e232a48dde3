import { asJsonMap } from '@/model/json';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** What an ended broadcast reports: how long it was live, in whole seconds. */
export interface LiveStats {
  readonly liveSeconds: number;
}

/** The ended broadcast's statistics; none when the answer has no duration. */
export function fetchLiveStats(roomId: string, send: RequestSender = defaultRequestSender): Promise<LiveStats | null> {
  return send({
    path: SCREEN_ENDPOINTS.liveStats,
    params: { roomId },
    withToken: true,
    decode: (answer) => {
      const seconds = asJsonMap(asJsonMap(answer)['data'])['liveSeconds'];
      return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? { liveSeconds: Math.trunc(seconds) } : null;
    },
  });
}
