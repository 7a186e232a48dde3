import { log } from '@/core/log';
import { ApiException } from '@/net/api-exception';
import { API_CODE } from '@/net/codes';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import type { RequestSender } from '@/state/entries/request-sender';
import type { IdChangedEvent } from '@/state/session/session-event-hub';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';

export const ID_FLAG_PARAMS = Object.freeze({ id: 'targetUid', extra: 'extra' });
export const ID_FLAG_RESULT = Object.freeze({ on: 'on', off: 'off', success: 'done', failure: 'failed' });

/**
 * The service that owns the id-change stream; `SessionEventHub` satisfies it. A switch whose
 * answer arrives after sign-out, a change of user or the service's teardown changes nothing.
 */
export interface IdFlagService {
  readonly session: SessionState;
  readonly signInGeneration: number;
  readonly disposed: boolean;
  postIdChanged(event: IdChangedEvent): void;
  /** Shows the ids followed (or not) in the service's lists at once; a switch puts it back when it fails. */
  markFollowedIds?(ids: readonly string[], flag: boolean): void;
}

/** Sends the flag change for `id`; the answer's envelope is read and not used. */
export function requestSetIdFlag(send: RequestSender, id: string, flag: boolean, extra: string | null = null): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    path: flag ? ENDPOINTS.idFlagOn : ENDPOINTS.idFlagOff,
    params: { [ID_FLAG_PARAMS.id]: id, [ID_FLAG_PARAMS.extra]: extra ?? '' },
    withToken: true,
    decode: (answer) => readEnvelope(answer),
  });
}

function isStillCurrent(service: IdFlagService, generation: number): boolean {
  return !service.disposed && service.signInGeneration === generation && hasSignedInUser(service.session);
}

function reportIdFlagResult(id: string, flag: boolean, result: string, code: number | null = null): void {
  const params = new Map<TypedKey, unknown>([
    [TypedKey[15], id],
    [TypedKey[19], result],
    [TypedKey[16], flag ? ID_FLAG_RESULT.on : ID_FLAG_RESULT.off],
  ]);
  if (code !== null) params.set(TypedKey[25], code);
  reportEvent(UsageEventKind[8], params);
}

/**
 * Turns the signed-in user's flag for `id` on (follows the person): the service's lists show it
 * at once, and the app is told through the service's id-change stream. The backend's "already
 * set" counts as success; any other failure puts the mark back, is reported and passed on.
 *
 * @example
 * ```ts
 * await turnIdFlagOnRemotely(hub, send, opponent.id);
 * ```
 */
export async function turnIdFlagOnRemotely(service: IdFlagService, send: RequestSender, id: string, extra: string | null = null): Promise<void> {
  const generation = service.signInGeneration;
  service.markFollowedIds?.([id], true);
  try {
    await requestSetIdFlag(send, id, true, extra);
  } catch (error) {
    const code = error instanceof ApiException ? error.code : null;
    if (code === API_CODE.flagAlreadySet) {
      if (isStillCurrent(service, generation)) service.postIdChanged({ id, value: true });
      reportIdFlagResult(id, true, ID_FLAG_RESULT.success);
      return;
    }
    if (isStillCurrent(service, generation)) service.markFollowedIds?.([id], false);
    log.debug('the flag switch failed', { code }, 'turnIdFlagOnRemotely');
    reportIdFlagResult(id, true, ID_FLAG_RESULT.failure, code);
    throw error;
  }
  if (!isStillCurrent(service, generation)) return;
  service.postIdChanged({ id, value: true });
  reportIdFlagResult(id, true, ID_FLAG_RESULT.success);
}
