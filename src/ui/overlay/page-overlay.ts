import { dismissHeldOverlay, type OverlayHandleHolder, showOverlayOnce, type OverlayHandle } from '@/core/overlay-handle-holder';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';

/** What the overlay operations read of a page: its toast owner (its place on screen) and its holder. */
export interface OverlayPage {
  readonly owner: ToastOwner;
  readonly overlay: OverlayHandleHolder;
}

const NOTHING: OverlayHandle = Object.freeze({ close: () => undefined });

/** Opens the loading overlay in the page's toast host and returns its handle. */
export function showPersistentOverlay(owner: ToastOwner): OverlayHandle {
  return owner.host?.showOverlay() ?? NOTHING;
}

/**
 * Opens the page's loading overlay unless it already has one open; a page that is no longer
 * attached opens none. Pair every call with `dismissPageOverlay` on every exit path.
 */
export function showPageOverlay(page: OverlayPage): void {
  if (!page.owner.isAttached) return;
  showOverlayOnce(page.overlay, () => showPersistentOverlay(page.owner));
}

/** Closes the page's overlay, if open; also after the page was detached. */
export function dismissPageOverlay(page: OverlayPage): void {
  dismissHeldOverlay(page.overlay);
}

