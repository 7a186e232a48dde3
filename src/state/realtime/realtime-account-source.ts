import { hasSignedInUser, type SessionState } from '@/state/session/session-state';

/** Who the connection belongs to: the signed-in account, or null while signed out. */
export interface RealtimeAccountSource {
  readonly accountId: string | null;
  subscribe(listener: () => void): () => void;
}

/** The signed-in account of a session, as the connection follows it. */
export function sessionAccountSource(session: SessionState): RealtimeAccountSource {
  return {
    get accountId() {
      return hasSignedInUser(session) ? (session.record?.accountId ?? null) : null;
    },
    subscribe: (listener) => session.subscribe(listener),
  };
}
