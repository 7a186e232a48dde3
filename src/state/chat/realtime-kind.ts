import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import type { JsonMap } from '@/model/json';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';

/** Keys of every real-time publication: what kind it is and its payload. */
export const REALTIME_ENVELOPE_KEYS = Object.freeze({ type: 'type', data: 'data' });

/** Publication kinds, by the text under the type key. */
export const RealtimeKind = Object.freeze({
  /** Starts the user's audio session in the room the publication names (the first kind). */
  roomAudio: 'roomAudio',
  notice: 'notice',
  conversation: 'conversation',
  /** The backend ended a call session. */
  rtcSessionEnd: 'rtcSessionEnd',
  /** The backend's word on a call request: connected, refused or busy. */
  callRequest: 'callRequest',
});
export type RealtimeKind = (typeof RealtimeKind)[keyof typeof RealtimeKind];

/**
 * The signed-in user's own channel. The part after `#` names the only user the server lets
 * subscribe, so no one can read another user's conversations.
 */
export function conversationChannelOf(userId: string): string {
  return `chat#${userId}`;
}

/** A listening that may still be starting; cancelling before it started stops it from starting. */
export interface RealtimeKindSubscription {
  cancel(): void;
}

/**
 * Listens to one channel for publications of one kind: each goes through `parse` then `handle`.
 *
 * @remarks A throwing parser or handler skips that publication only. The listening ends at the
 * stream's first error; a channel that cannot be subscribed goes to `onFailure`.
 */
export function subscribeToRealtimeKind<T>(
  realtime: RealtimeFeeds,
  channel: string,
  kind: RealtimeKind,
  parse: (publication: JsonMap) => T,
  handle: (value: T) => void,
  onFailure: (error: unknown) => void,
): RealtimeKindSubscription {
  const releases = new Releaser('subscribeToRealtimeKind');
  realtime.getOrCreateSubscription(channel).then(
    (feed) => {
      if (releases.disposed) return;
      const listening = feed.publications.subscribe({
        next: (publication) => {
          if (publication[REALTIME_ENVELOPE_KEYS.type] !== kind) return;
          try {
            handle(parse(publication));
          } catch {
            // One bad publication must not end the listening.
          }
        },
        error: onFailure,
      });
      releases.add(ReleaseStep.cancel, () => listening.unsubscribe());
    },
    (error: unknown) => {
      if (!releases.disposed) onFailure(error);
    },
  );
  return { cancel: () => void releases.release() };
}
