import type { Notifier } from './change-notifier';

/**
 * Releases an owned notifier: its listeners are dropped and any later use throws. Safe to call
 * again, so teardowns reached from two paths need no flag of their own.
 */
export function dropAllListeners(notifier: Notifier<unknown>): void {
  if (!notifier.disposed) notifier.dispose();
}
