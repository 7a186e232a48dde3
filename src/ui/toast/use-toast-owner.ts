import { useContext, useLayoutEffect, useState } from 'react';
import { ToastHostContext } from './toast-host-context';
import type { ToastHostController } from './toast-host-controller';

/** What `showAppToast` needs of the calling view: whether it is still attached, and its host. */
export interface ToastOwner {
  readonly isAttached: boolean;
  readonly host: ToastHostController | null;
}

class ToastOwnerHandle implements ToastOwner {
  private attachedHost: ToastHostController | null = null;
  private attachedNow = false;

  get isAttached(): boolean {
    return this.attachedNow;
  }

  get host(): ToastHostController | null {
    return this.attachedHost;
  }

  attach(host: ToastHostController | null): void {
    this.attachedHost = host;
    this.attachedNow = true;
  }

  detach(): void {
    this.attachedNow = false;
  }
}

/**
 * The calling view as the owner of its toasts: stable for the view's lifetime, so callbacks may
 * keep it across an `await`.
 *
 * @remarks The owner counts as attached from the view's layout effects on, so a toast asked for
 * in any effect of the first mount is shown; after unmount it is detached and toasts are dropped.
 *
 * @example
 * ```tsx
 * const owner = useToastOwner();
 * const save = async () => {
 *   await profile.save();
 *   showAppToast(owner, t('profile.saved')); // nothing when the screen closed meanwhile
 * };
 * ```
 */
export function useToastOwner(): ToastOwner {
  const host = useContext(ToastHostContext);
  const [owner] = useState(() => new ToastOwnerHandle());
  useLayoutEffect(() => {
    owner.attach(host);
    return () => owner.detach();
  }, [owner, host]);
  return owner;
}
