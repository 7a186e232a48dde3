import { log } from '@/core/log';
import type { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { API_CODE } from '@/net/codes';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import type { RequestSender } from '@/net/request-sender';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { addChosenCount } from './follow-all-remotely';

export const ID_FLAG_PARAMS = Object.freeze({ id: 'targetUid', extra: 'extra' });
export const ID_FLAG_RESULT = Object.freeze({ on: 'on', off: 'off', success: 'done', failure: 'failed' });

/**
 * The service that owns the id-change stream; `SessionEventHub` satisfies it. A switch whose
 * answer arrives after sign-out, a change of user or the service's teardown changes nothing.
 * With lists that mark followed ids and an own profile, the switch also shows in them at once and
 * moves the own count of flagged people.
 */
export interface FollowService {
  readonly session: SessionState;
  readonly signInGeneration: number;
  readonly disposed: boolean;
  postIdChanged(event: FollowChangedEvent): void;
  /** Shows the ids followed (or not) in the service's lists at once; a failed switch puts it back. */
  markFollowedIds?(ids: readonly string[], flag: boolean): void;
  readonly ownProfile?: ProfileRecord | null;
  selectStream?(profile: ProfileRecord): void;
}

/** Sends the flag change for `id`; the answer's envelope is read and not used. */
export function requestSetFollow(send: RequestSender, id: string, flag: boolean, extra: string | null = null): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    path: flag ? ENDPOINTS.follow : ENDPOINTS.unfollow,
    params: { [ID_FLAG_PARAMS.id]: id, [ID_FLAG_PARAMS.extra]: extra ?? '' },
    withToken: true,
    decode: (answer) => readEnvelope(answer),
  });
}

export function isStillCurrent(service: FollowService, generation: number): boolean {
  return !service.disposed && service.signInGeneration === generation && hasSignedInUser(service.session);
}

export function reportFollowResult(id: string, flag: boolean, result: string, code: number | null = null): void {
  const params = new Map<TypedKey, unknown>([
    [TypedKey.id, id],
    [TypedKey.result, result],
    [TypedKey.origin, flag ? ID_FLAG_RESULT.on : ID_FLAG_RESULT.off],
  ]);
  if (code !== null) params.set(TypedKey.error, code);
  reportEvent(UsageEventKind.followResult, params);
}

function showFlag(service: FollowService, id: string, flag: boolean): void {
  if (!service.disposed) service.markFollowedIds?.([id], flag);
}

function moveOwnCount(service: FollowService, delta: number): void {
  const select = service.selectStream?.bind(service);
  if (select) addChosenCount({ ownProfile: service.ownProfile ?? null, disposed: service.disposed, selectStream: select }, delta);
}

/**
 * Switches the signed-in user's flag for another person (`id`): shown at once in the listed
 * profiles, sent, then announced on the id-change stream with the own count moved by one.
 *
 * @remarks The backend's "already set" (13021) counts as success but moves no count. Only a
 * failed request undoes the change shown and is passed on; a fault after the request was
 * accepted is logged and the switch stands. Nothing is posted, undone or reported once the
 * service moved on (sign-out, another user, teardown).
 */
export async function switchFollowRemotely(service: FollowService, send: RequestSender, id: string, flag: boolean, extra: string | null = null): Promise<void> {
  const generation = service.signInGeneration;
  showFlag(service, id, flag);
  try {
    await requestSetFollow(send, id, flag, extra);
  } catch (error) {
    const code = error instanceof ApiException ? error.code : null;
    const current = isStillCurrent(service, generation);
    if (code === API_CODE.flagAlreadySet) {
      // Success: as after an accepted request, nothing is posted or reported once moved on.
      if (current) {
        service.postIdChanged({ id, value: flag });
        reportFollowResult(id, flag, ID_FLAG_RESULT.success);
      }
      return;
    }
    if (current) showFlag(service, id, !flag);
    log.debug('the flag switch failed', { code }, 'switchIdFlagRemotely');
    reportFollowResult(id, flag, ID_FLAG_RESULT.failure, code);
    throw error;
  }
  if (!isStillCurrent(service, generation)) return;
  try {
    service.postIdChanged({ id, value: flag });
    moveOwnCount(service, flag ? 1 : -1);
  } catch (error) {
    log.warn('a listener of the flag switch failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'switchIdFlagRemotely');
  }
  reportFollowResult(id, flag, ID_FLAG_RESULT.success);
}

/**
 * Turns the signed-in user's flag for `id` on (follows the person).
 *
 * @example
 * ```ts
 * await followRemotely(hub, send, opponent.id);
 * ```
 */
export function followRemotely(service: FollowService, send: RequestSender, id: string, extra: string | null = null): Promise<void> {
  return switchFollowRemotely(service, send, id, true, extra);
}
