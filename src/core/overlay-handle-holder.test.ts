/*
 * Checks that a holder keeps one overlay open at a time and can open another after a dismissal.
 */
import { describe, expect, it, vi } from 'vitest';
import { dismissHeldOverlay, OverlayHandleHolder, showOverlayOnce } from './overlay-handle-holder';

describe('OverlayHandleHolder', () => {
  it('opens one overlay at a time and closes exactly that one', () => {
    const holder = new OverlayHandleHolder();
    const close = vi.fn();
    const open = vi.fn(() => ({ close }));
    expect(showOverlayOnce(holder, open)).toBe(true);
    expect(showOverlayOnce(holder, open)).toBe(false);
    dismissHeldOverlay(holder);
    // The first dismissal cleared the handle, so this one finds nothing to close.
    dismissHeldOverlay(holder);
    expect(open).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    expect(showOverlayOnce(holder, open)).toBe(true);
  });
});
