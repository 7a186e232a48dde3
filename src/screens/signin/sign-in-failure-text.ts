import { failureText } from '@/screens/common/failure-text';

/** The words for a failed sign-in step: the server's own, no connection, or a plain retry. */
export function signInFailureText(t: (key: string) => string, error: unknown): string {
  return failureText(error, t, { offline: 'signInForms.offline', failed: 'signInForms.failed' });
}
