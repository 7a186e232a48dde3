/*
 * Drives the page overlay functions from outside React, on the page object that a mounted
 * component gets from its hook. The page sits inside a toast host, where the overlay opens. The
 * cases follow one holder through repeated shows, a dismiss and the unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WithAppTexts } from '@/test/with-app-texts';
import { ToastHost } from '@/ui/toast/toast-host';
import type { OverlayPage } from './page-overlay';
import { dismissPageOverlay, showPageOverlay } from './page-overlay';
import { usePageOverlay } from './use-page-overlay';

/**
 * Hands its page object out during render, so a test can call the overlay functions on it
 * directly.
 */
function Page({ onPage }: { onPage: (page: OverlayPage) => void }) {
  const page = usePageOverlay();
  onPage(page);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      taps {taps}
    </button>
  );
}

function mount() {
  let page: OverlayPage | null = null;
  const view = render(
    <WithAppTexts>
      <ToastHost>
        <Page onPage={(p) => (page = p)} />
      </ToastHost>
    </WithAppTexts>,
  );
  // The compiler does not follow the assignment made inside the callback and still takes page for
  // null here, hence the cast through unknown.
  return { view, page: page as unknown as OverlayPage };
}

describe('the page loading overlay', () => {
  it('opens once for two requests and closes with one dismiss; a dismiss without one does nothing', () => {
    const { page } = mount();
    act(() => dismissPageOverlay(page));
    act(() => {
      showPageOverlay(page);
      // Shows are not counted: the holder already has an overlay, so one dismiss ends both.
      showPageOverlay(page);
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => dismissPageOverlay(page));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('takes the taps meant for the page while it shows', () => {
    const { page } = mount();
    const parentClick = vi.fn();
    // A click bubbles up to body unless it is stopped on the way, so a silent listener here shows
    // that the overlay kept it.
    document.body.addEventListener('click', parentClick);
    act(() => showPageOverlay(page));
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(parentClick).not.toHaveBeenCalled();
    document.body.removeEventListener('click', parentClick);
  });

  it('opens nothing for a page that is gone, and closes its own overlay with it', () => {
    const { view, page } = mount();
    act(() => showPageOverlay(page));
    view.unmount();
    expect(page.overlay.isShowing).toBe(false);
    // The page object outlives its component, but showPageOverlay returns early once the owner is
    // detached.
    act(() => showPageOverlay(page));
    expect(page.overlay.isShowing).toBe(false);
  });
});
