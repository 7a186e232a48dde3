/*
 * Checks the settings of both carousel forms, the set-up that joins them with a page controller,
 * and the conversion of milliseconds to embla's durations.
 */
import { describe, expect, it } from 'vitest';
import { bannerCarouselSettings } from './banner-carousel';
import { CarouselPageController, emblaDurationFor, initListWithCompletionHolder } from '@/state/common/carousel-page-controller';

describe('initListWithCompletionHolder', () => {
  it('takes the given controller or a fresh, uncompleted one, and counts the items', () => {
    const settings = bannerCarouselSettings(false, 3, 0);
    const fresh = initListWithCompletionHolder(['a', 'b', 'c'], settings);
    expect(fresh.itemCount).toBe(3);
    expect(fresh.key).toBeNull();
    expect(fresh.controller.isAttached).toBe(false);
    const given = new CarouselPageController();
    // Compares by identity: the caller's own controller must be used, even for an empty list.
    expect(initListWithCompletionHolder([], settings, given, 'k').controller).toBe(given);
  });

  it('resets to an uncompleted holder after the carousel attached', async () => {
    const pages = new CarouselPageController();
    // Marking comes before the await, which lets the test go on to the reset.
    pages.markAttached();
    await pages.attached;
    pages.resetCompleter();
    expect(pages.isAttached).toBe(false);
  });
});

describe('banner carousel settings', () => {
  // Each form is tried just below and exactly at the banner count where autoplay begins.
  it.each([
    { name: 'compact with 3', full: false, count: 3, autoplay: false, share: 0.8 },
    { name: 'compact with 4', full: false, count: 4, autoplay: true, share: 0.8 },
    { name: 'full with 1', full: true, count: 1, autoplay: false, share: 1 },
    { name: 'full with 2', full: true, count: 2, autoplay: true, share: 1 },
  ])('$name', ({ full, count, autoplay, share }) => {
    const settings = bannerCarouselSettings(full, count, 0);
    expect(settings).toMatchObject({ autoplay, pageShare: share, loop: true, intervalMs: 3000, transitionMs: 800 });
  });

  it('maps times onto embla\'s duration scale', () => {
    // The expected values fit 25 for 450 ms: 800 * 25 / 450 = 44.4 becomes 44, and 10 ms gives 1.
    expect(emblaDurationFor(450)).toBe(25);
    expect(emblaDurationFor(800)).toBe(44);
    expect(emblaDurationFor(10)).toBe(1);
  });
});
