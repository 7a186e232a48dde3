/*
 * Runs the carousel on fake timers and checks three things: the track's transform, the page that
 * is not inert and the page changes reported. Each turn sets a new position, and effects then
 * start the timer for the next one. The cases cover wrapping, holding still and turning on
 * request.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoPagingCarousel, type AutoPagingCarouselHandle } from './auto-paging-carousel';
import { COVERED_ATTRIBUTE } from '@/ui/animation/use-covered-by-sheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderCarousel(count: number) {
  const pages = Array.from({ length: count }, (_, i) => <span key={i}>page {i}</span>);
  // The carousel reports its page on mount as well, so this log starts with 0 before any turn.
  const changes: number[] = [];
  const ref = createRef<AutoPagingCarouselHandle>();
  const view = render(<AutoPagingCarousel ref={ref} pages={pages} pageMs={3000} turnMs={500} onPageChange={(page) => changes.push(page)} />);
  const track = () => view.container.firstElementChild!.firstElementChild as HTMLElement;
  // Every page but the shown one is inert, so the slots without that attribute give the visible
  // text.
  const shownPage = () => [...track().querySelectorAll(':scope > div:not([inert])')].map((page) => page.textContent).join();
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { view, track, shownPage, changes, ref, advance };
}

describe('AutoPagingCarousel', () => {
  it('turns a page every period and wraps round through a stand-in of the first page', () => {
    const { track, shownPage, changes, advance } = renderCarousel(3);
    expect(shownPage()).toBe('page 0');
    advance(3000);
    expect(track().style.transform).toBe('translateY(-100%)');
    // State set by a timer inside act renders when act ends, so this long advance makes one turn,
    // to page 2, and the next period starts after it.
    advance(3000 + 500 + 3000);
    // Past the last page the track goes on to the first page's stand-in, then jumps back unseen.
    advance(3000);
    // Position 3 of 3 pages wraps to page 0, whose slot is shifted down by 300% to meet the track.
    expect(track().style.transform).toBe('translateY(-300%)');
    expect(shownPage()).toBe('page 0');
    // After turnMs the position goes from 3 to 0 without animation; the page index was 0 already,
    // so no further change is reported.
    advance(500);
    expect(track().style.transform).toBe('translateY(0%)');
    expect(changes).toEqual([0, 1, 2, 0]);
  });

  it('stands still with one page, and while a sheet covers it', async () => {
    // The cover is seen by a mutation observer, in a microtask.
    const seeCover = () => act(async () => await Promise.resolve());
    const one = renderCarousel(1);
    one.advance(10_000);
    expect(one.changes).toEqual([0]);
    one.view.unmount();
    const { view, changes, advance } = renderCarousel(2);
    view.container.setAttribute(COVERED_ATTRIBUTE, '');
    await seeCover();
    advance(10_000);
    expect(changes).toEqual([0]);
    view.container.removeAttribute(COVERED_ATTRIBUTE);
    await seeCover();
    // Covering cleared the timer, so a full period runs once the cover is gone.
    advance(3000);
    expect(changes).toEqual([0, 1]);
  });

  it('turns to the page its owner asks for and starts the period again', () => {
    const { ref, changes, advance } = renderCarousel(4);
    advance(2000);
    act(() => ref.current!.showPage(2));
    // 4000 ms have passed since mount, yet page 3 has not come: the request at 2000 restarted the
    // 3000 ms period, which ends at 5000.
    advance(2000);
    expect(changes).toEqual([0, 2]);
    advance(1000);
    expect(changes).toEqual([0, 2, 3]);
  });
});
