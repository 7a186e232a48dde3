import { ApiException, serverMessageOr } from '@/net/api-exception';

/** The text keys a feature words its failures with: no connection, and anything else. */
export interface FailureWords {
  readonly offline: string;
  readonly failed: string;
}

const GENERAL_FAILURE_WORDS: FailureWords = { offline: 'settings.offline', failed: 'settings.failed' };

/**
 * A failure in the user's words: the server's own message when it sent one, a hint to check the
 * connection for transport failures, else a general "try again" (each in the feature's `words`).
 */
export function failureText(error: unknown, t: (key: string) => string, words: FailureWords = GENERAL_FAILURE_WORDS): string {
  if (error instanceof ApiException && (error.kind === 'network' || error.kind === 'timeout')) return t(words.offline);
  return serverMessageOr(error, t(words.failed));
}
