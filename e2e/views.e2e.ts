import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/views/';

test('a vertical pager of seeded rooms keeps the current room through a refresh and plays only the current cell', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=pager`);
  await page.waitForFunction(() => typeof window.viewsFixture !== 'undefined');
  const pager = page.getByRole('region', { name: 'Rooms, one per page' });
  await expect(pager).toBeVisible();
  const state = () => page.evaluate(() => window.viewsFixture.state());
  await expect.poll(async () => (await state()).current).toBe('501');

  // To the second room by keyboard.
  await pager.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await state()).current).toBe('502');
  await expect(pager).toHaveAttribute('data-index', '1');

  // The refreshed list no longer holds the room on screen: it stays, where it is.
  await page.evaluate(() => window.viewsFixture.setRefreshOrder(['503', '501']));
  // The refresh control shows when it gets keyboard focus.
  await page.getByRole('button', { name: 'Refresh' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await page.locator('[data-page-key]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page-key'))))).toEqual([
    '503',
    '502',
    '501',
  ]);
  expect((await state()).current).toBe('502');
  await expect(page.locator('[data-page-key="502"] h2')).toHaveText('Ana Lund');

  // Only the current room's player plays.
  await expect
    .poll(async () => (await state()).videos.filter((v) => v.playing).map((v) => v.room), { timeout: 15_000 })
    .toEqual(['502']);
  expect((await state()).poolKey).toBe('502');
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the small shared views: highlighted text and a grid', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=views`);
  await page.waitForFunction(() => typeof window.viewsFixture !== 'undefined');

  // Highlighted runs in the bundled Rajdhani, at 13 × the layout factor 2.
  const highlight = page.getByTestId('message-text').locator('[data-highlight]');
  await expect(highlight).toHaveText('【Ana】');
  expect(await highlight.evaluate((el) => getComputedStyle(el).fontSize)).toBe('26px');
  expect(await page.evaluate(async () => (await document.fonts.load('italic 700 26px Rajdhani')).length)).toBeGreaterThan(0);

  // The grid opened with the selected item's row in view.
  const inGrid = () =>
    page.getByTestId('item-grid').evaluate((grid) => {
      const cell = grid.querySelector('[data-cell="g21"]')?.getBoundingClientRect();
      const box = grid.getBoundingClientRect();
      return grid.scrollTop > 0 && cell !== undefined && cell.top >= box.top && cell.bottom <= box.bottom;
    });
  await expect.poll(inGrid).toBe(true);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
