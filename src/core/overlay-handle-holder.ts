/** An open overlay that can be closed. */
export interface OverlayHandle {
  close(): void;
}

/**
 * Keeps the one persistent overlay a view may have open (a loading cover), so a second
 * "show" does not stack another one and a "dismiss" closes exactly the one that is open.
 */
export class OverlayHandleHolder<H extends OverlayHandle = OverlayHandle> {
  handle: H | null = null;

  get isShowing(): boolean {
    return this.handle !== null;
  }
}

/** Opens the overlay unless the holder already keeps one; true when it opened one. */
export function showOverlayOnce<H extends OverlayHandle>(holder: OverlayHandleHolder<H>, open: () => H): boolean {
  if (holder.handle) return false;
  holder.handle = open();
  return true;
}

/** Closes the held overlay, if any, and forgets it. */
export function dismissHeldOverlay(holder: OverlayHandleHolder): void {
  const handle = holder.handle;
  holder.handle = null;
  handle?.close();
}
