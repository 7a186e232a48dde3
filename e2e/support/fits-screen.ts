/*
 * Measures layout inside the page, then asserts on the result in the test. Element edges get one
 * pixel of slack, and an element overhanging inside a fitting container that clips or scrolls is
 * excused.
 */
import { expect, type Page } from '@playwright/test';

/** Fails when the page scrolls sideways or a visible element reaches past the screen's right edge. */
export async function expectFitsScreen(page: Page): Promise<void> {
  const wide = await page.evaluate(() => {
    const width = window.innerWidth;
    const insideScroller = (element: Element): boolean => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        // The nearest clipping ancestor decides: at width 390, one ending at 391 excuses its
        // contents, one ending at 400 does not.
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden' || overflow === 'clip') return at.getBoundingClientRect().right <= width + 1;
      }
      return false;
    };
    const over = [...document.querySelectorAll('body *')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > width + 1 && !insideScroller(element);
    });
    return { scroll: document.documentElement.scrollWidth, width, over: over.slice(0, 5).map((e) => `${e.tagName.toLowerCase()}.${String(e.className)}`) };
  });
  expect(wide.over).toEqual([]);
  expect(wide.scroll).toBeLessThanOrEqual(wide.width);
}
