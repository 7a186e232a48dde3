import type { TFunction } from 'i18next';
import { serverMessageOr } from '@/net/api-exception';
import { TIMED_ITEM_ERRORS } from '@/state/room/timed-item';

const KNOWN: Readonly<Record<string, string>> = {
  [TIMED_ITEM_ERRORS.noItemId]: 'roomViews.topBar.noTimedItem',
  [TIMED_ITEM_ERRORS.noItem]: 'roomViews.topBar.timedItemGone',
};

/** A failure in the user's words: the server's own message, a known rule's text, else a generic line. */
export function roomErrorText(t: TFunction, error: unknown): string {
  const key = error instanceof Error ? KNOWN[error.message] : undefined;
  return serverMessageOr(error, t(key ?? 'roomViews.errors.generic'));
}
