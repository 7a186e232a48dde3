import { ApiException } from '@/net/api-exception';
import { API_CODE } from '@/net/codes';
import { hasSignedInUser } from '@/state/session/session-state';
import { addChosenCount, FLAG_OUTCOME, reportIdFlagEvent, type IdFlagsHub } from './turn-id-flags-on-remotely';

/** Sends one flag change for an id (the relation request of the flag switches). */
export type RequestIdFlag = (id: string, flag: boolean) => Promise<unknown>;

/**
 * Clears the signed-in user's flag for `id` (unfollows): the hub's lists show it at once, the
 * request goes out, and the app is told through the hub's id-change stream; on success the own
 * count of followed accounts goes down by one. "Already cleared" counts as done. Other failures
 * put the mark back, are reported and passed on; an answer after a change of user changes nothing.
 *
 * @example
 * ```ts
 * await turnIdFlagOffRemotely(hub, user.id, (id, flag) => requestSetIdFlag(send, id, flag));
 * ```
 */
export async function turnIdFlagOffRemotely(hub: IdFlagsHub, id: string, requestFlag: RequestIdFlag): Promise<void> {
  const generation = hub.signInGeneration;
  const current = () => !hub.disposed && hub.signInGeneration === generation && hasSignedInUser(hub.session);
  hub.markFollowedIds([id], false);
  try {
    await requestFlag(id, false);
  } catch (error) {
    if (error instanceof ApiException && error.code === API_CODE.flagAlreadySet) {
      if (current()) hub.postIdChanged({ id, value: false });
      reportIdFlagEvent(id, false, FLAG_OUTCOME.alreadySet);
      return;
    }
    if (current()) hub.markFollowedIds([id], true);
    reportIdFlagEvent(id, false, error instanceof ApiException ? FLAG_OUTCOME.refused : FLAG_OUTCOME.failed, error instanceof ApiException ? error.code : undefined);
    throw error;
  }
  if (!current()) return;
  hub.postIdChanged({ id, value: false });
  addChosenCount(hub, -1);
  reportIdFlagEvent(id, false, FLAG_OUTCOME.done);
}
