/*
 * Adapts the session state to the guard's interface; the sign-in answer is worked out afresh at
 * every call, not stored here.
 */
import type { SignInGate } from '@/nav/sign-in-gate';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';

/** The route guard's view of the session. */
export function sessionSignInGate(session: SessionState): SignInGate {
  return {
    isSignedIn: () => hasSignedInUser(session),
    addListener: (listener) => session.addListener(listener),
    removeListener: (listener) => session.removeListener(listener),
  };
}
