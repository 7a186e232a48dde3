import type { TFunction } from 'i18next';
import { failureText } from '@/screens/common/failure-text';
import { TIMED_ITEM_ERRORS } from '@/state/room/timed-item';

const KNOWN: Readonly<Record<string, string>> = {
  [TIMED_ITEM_ERRORS.noItemId]: 'roomViews.topBar.noTimedItem',
  [TIMED_ITEM_ERRORS.noItem]: 'roomViews.topBar.timedItemGone',
};

/** A failure in the user's words: a known rule's text, else as any request failure. */
export function roomErrorText(t: TFunction, error: unknown): string {
  const key = error instanceof Error ? KNOWN[error.message] : undefined;
  return key ? t(key) : failureText(error, t);
}
