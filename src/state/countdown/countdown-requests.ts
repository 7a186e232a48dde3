import { Observable } from 'rxjs';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import type { RequestSender } from '@/net/request-sender';
import { conversationChannelOf, REALTIME_ENVELOPE_KEYS, subscribeToRealtimeKind, type RealtimeKind } from '@/state/chat/realtime-kind';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { readPollAnswer, type PollAnswer } from './countdown-poll-controller';

/** The publication kind of wait answers on the user's own channel. */
export const COUNTDOWN_ANSWER_KIND = 'waitAnswer';

/** One poll of the pending waits. */
export function requestCountdownPoll(send: RequestSender): Promise<PollAnswer> {
  return send({ method: RequestMethod.postSealed, path: ENDPOINTS.countdownPoll, withToken: true, reportFailure: false, decode: (answer) => readPollAnswer(asJsonMap(answer)['data']) });
}

/** Wait answers published on the signed-in user's channel; ends at once when nobody is signed in. */
export function countdownAnswers(realtime: RealtimeFeeds, accountId: () => string | null): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    const id = accountId();
    if (!id) {
      subscriber.complete();
      return undefined;
    }
    const listening = subscribeToRealtimeKind(
      realtime,
      conversationChannelOf(id),
      COUNTDOWN_ANSWER_KIND as RealtimeKind,
      (publication) => publication[REALTIME_ENVELOPE_KEYS.data],
      (answer) => subscriber.next(answer),
      (error) => subscriber.error(error),
    );
    return () => listening.cancel();
  });
}
