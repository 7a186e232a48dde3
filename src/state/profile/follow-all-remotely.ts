import type { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { API_CODE } from '@/net/codes';
import { ENDPOINTS } from '@/net/endpoints';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';

const ID_FLAGS_PARAM = 'targetUids';
export const ID_SEPARATOR = ',';
/** Outcome texts of the flag-change event. */
export const FLAG_OUTCOME = Object.freeze({ done: 'done', alreadySet: 'already', refused: 'refused', failed: 'failed' });

/** What the flag switches use of the hub that owns the id-change stream (`SessionEventHub`). */
export interface FollowsHub {
  readonly session: SessionState;
  readonly signInGeneration: number;
  readonly disposed: boolean;
  readonly ownProfile: ProfileRecord | null;
  /** Shows the ids followed (or not) in the lists the hub keeps. */
  markFollowedIds(ids: readonly string[], flag: boolean): void;
  postIdChanged(event: FollowChangedEvent): void;
  selectStream(profile: ProfileRecord): void;
}

const isCurrent = (hub: FollowsHub, generation: number) => !hub.disposed && hub.signInGeneration === generation && hasSignedInUser(hub.session);

/**
 * Moves the own account's count of followed accounts (`followerCount`, the own page's second
 * counter and the follower list's title; the first counter counts visitors); never below 0,
 * nothing without a count.
 */
export function addChosenCount(hub: Pick<FollowsHub, 'ownProfile' | 'disposed' | 'selectStream'>, delta: number): void {
  const own = hub.ownProfile;
  if (!own || own.followerCount === null || hub.disposed) return;
  hub.selectStream(own.copyWith({ followerCount: Math.max(0, own.followerCount + delta) }));
}

export function reportFollowEvent(id: string, flag: boolean, outcome: string, code?: number): void {
  const params = new Map<TypedKey, unknown>([
    [TypedKey.id, id],
    [TypedKey.origin, flag ? 'on' : 'off'],
    [TypedKey.result, outcome],
  ]);
  if (code !== undefined) params.set(TypedKey.error, code);
  reportEvent(UsageEventKind.followResult, params);
}

export function requestFollowMany(ids: readonly string[], send: RequestSender = defaultRequestSender): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.followMany,
    params: { [ID_FLAGS_PARAM]: ids.join(ID_SEPARATOR) },
    decode: (answer) => readEnvelope(answer),
  });
}

/**
 * Follows several accounts in one request: the hub's lists show them followed at once,
 * and a failure puts them back. "Already set" counts as success; an answer after a change of
 * user posts nothing and moves no count.
 */
export async function followAllRemotely(hub: FollowsHub, ids: readonly string[], send: RequestSender = defaultRequestSender): Promise<void> {
  const generation = hub.signInGeneration;
  hub.markFollowedIds(ids, true);
  try {
    await requestFollowMany(ids, send);
  } catch (error) {
    if (error instanceof ApiException && error.code === API_CODE.flagAlreadySet) {
      for (const id of ids) reportFollowEvent(id, true, FLAG_OUTCOME.alreadySet);
      return;
    }
    if (isCurrent(hub, generation)) hub.markFollowedIds(ids, false);
    for (const id of ids) {
      if (error instanceof ApiException) reportFollowEvent(id, true, FLAG_OUTCOME.refused, error.code);
      else reportFollowEvent(id, true, FLAG_OUTCOME.failed);
    }
    throw error;
  }
  if (!isCurrent(hub, generation)) return;
  for (const id of ids) hub.postIdChanged({ id, value: true });
  addChosenCount(hub, ids.length);
  for (const id of ids) reportFollowEvent(id, true, FLAG_OUTCOME.done);
}
