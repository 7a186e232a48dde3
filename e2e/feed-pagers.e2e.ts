/*
 * Drives two scenes of a fixture page, chosen by the scene parameter: a vertical pager and an
 * avatar strip. The pager is moved by mouse and keyboard and judged by the event log the page
 * exposes on window.feedPieces, while the strip is changed through functions on that same object
 * and judged by its list items.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

const PAGE = '/__fixtures/feed-pagers/';
/**
 * The function runs in the browser and the test receives a copy of the log, so a later event shows
 * up only by calling this again. That is why the callers poll.
 */
const events = (page: Page) => page.evaluate(() => (window.feedPieces['events'] as () => string[])());

/**
 * Moves in eight equal steps, the last landing exactly on the target. With dy = -560 the press
 * lies 280 below the element's centre and the release 280 above it. The element must be visible,
 * since boundingBox gives null otherwise.
 */
async function drag(page: Page, selector: string, dx: number, dy: number) {
  const box = (await page.locator(selector).boundingBox())!;
  // The drag is centred on the element, so a long one stays on screen.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

test('the vertical pager selects each page once, preloads its neighbours and loads more near the end', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=pager`);
  const pager = page.getByTestId('vertical-item-pager');
  await expect(pager).toHaveAttribute('data-index', '0');
  await expect.poll(() => events(page)).toEqual(['current:e1@0', 'preload:e2']);
  await expectNoSeriousA11yViolations(page);
  // Past half a page, so even a slow drag moves on.
  await drag(page, '[data-testid="vertical-item-pager"]', 0, -560);
  await expect(pager).toHaveAttribute('data-index', '1');
  await pager.focus();
  await page.keyboard.press('ArrowDown');
  await expect(pager).toHaveAttribute('data-index', '2');
  // Comparing the whole filtered list, not just its last item, is what shows that no page was
  // selected twice.
  await expect.poll(async () => (await events(page)).filter((e) => e.startsWith('current:'))).toEqual(['current:e1@0', 'current:e2@1', 'current:e3@2']);
  // With six entries, the third asks for more: three more pages arrive.
  await expect.poll(async () => (await events(page)).includes('nearEnd')).toBe(true);
  await expect(pager.locator('[data-page-key]')).toHaveCount(9);
  expect(seen.errors).toEqual([]);
});

test('the avatar strip follows inserts and removals', async ({ page }) => {
  await page.goto(`${PAGE}?scene=strip`);
  const strip = page.getByTestId('avatar-strip');
  await expect(strip.locator('li')).toHaveCount(3);
  await page.evaluate(() => (window.feedPieces['insert'] as (n: string, i: number) => void)('D', 1));
  await expect(strip.locator('li')).toHaveCount(4);
  await expect(strip.locator('li').nth(1)).toHaveAttribute('data-key', 'D');
  // D sits at index 1 after the insert, so removing index 0 must move it to the front.
  await page.evaluate(() => (window.feedPieces['remove'] as (i: number) => void)(0));
  await expect(strip.locator('li')).toHaveCount(3);
  await expect(strip.locator('li').first()).toHaveAttribute('data-key', 'D');
});
