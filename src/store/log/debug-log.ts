import { log } from '@/core/log';

/**
 * One developer line; nothing is sent anywhere and it never throws. The console sink shows
 * debug lines in development builds only, so production prints nothing. Pass kinds, ids and
 * sizes only: never message content or credentials.
 */
export function debugLog(text: string, context?: string): void {
  try {
    log.debug(text, undefined, context);
  } catch {
    // Logging must never break the caller.
  }
}
