import { log } from '@/core/log';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { openDatabase } from '@/store/database/open-database';

/**
 * Opens the chat database once a user is signed in (now or later); visitors who never sign in
 * never load the database engine. Returns the function that stops waiting.
 */
export function openChatHistoryWhenSignedIn(session: SessionState): () => void {
  let opened = false;
  const check = () => {
    if (opened || !hasSignedInUser(session)) return;
    opened = true;
    session.removeListener(check);
    // A failure is shown by the notice banner (database status); the app goes on without history.
    openDatabase().catch((error: unknown) => log.warn('chat history not opened', { error: String(error) }, 'openChatHistory'));
  };
  session.addListener(check);
  check();
  return () => session.removeListener(check);
}
