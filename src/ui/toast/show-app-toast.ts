import { log } from '@/core/log';
import type { ToastOwner } from './use-toast-owner';

/**
 * Shows the app's one toast with `message` (already translated) over the owner's nearest host.
 *
 * @remarks Never throws. An owner that is no longer attached (its screen closed during an
 * `await`) shows nothing. A view with no host above it is a set-up fault of the root and is
 * logged as an error.
 *
 * @example
 * ```ts
 * showAppToast(owner, t('room.error.closed'));
 * ```
 */
export function showAppToast(owner: ToastOwner, message: string): void {
  if (!owner.isAttached) return;
  const host = owner.host;
  if (host?.show(message)) return;
  log.error(new Error('No toast host is mounted above this view; the root must install one'), {
    context: 'showAppToast',
  });
}
