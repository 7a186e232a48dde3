import { ApiException } from '@/net/api-exception';
import { hasSignedInUser } from '@/state/session/session-state';
import { addChosenCount, FLAG_OUTCOME, reportIdFlagEvent, type IdFlagsHub } from './turn-id-flags-on-remotely';

/** Sends one flag change for an id (the relation request of the flag switches). */
export type RequestIdFlag = (id: string, flag: boolean) => Promise<unknown>;

/**
 * Clears the signed-in user's flag for `id` (unfollows) and tells the app through the hub's
 * id-change stream; on success the own count of followed accounts goes down by one. Failures
 * are reported and passed on; an answer after a change of user changes nothing.
 */
export async function turnIdFlagOffRemotely(hub: IdFlagsHub, id: string, requestFlag: RequestIdFlag): Promise<void> {
  const generation = hub.signInGeneration;
  try {
    await requestFlag(id, false);
  } catch (error) {
    reportIdFlagEvent(id, false, error instanceof ApiException ? FLAG_OUTCOME.refused : FLAG_OUTCOME.failed, error instanceof ApiException ? error.code : undefined);
    throw error;
  }
  if (hub.disposed || hub.signInGeneration !== generation || !hasSignedInUser(hub.session)) return;
  hub.postIdChanged({ id, value: false });
  addChosenCount(hub, -1);
  reportIdFlagEvent(id, false, FLAG_OUTCOME.done);
}
