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

test("the signed-in user's share card is captured as a JPEG and reaches the share sheet", async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=share`);
  await page.waitForFunction(() => typeof window.viewsFixture !== 'undefined');
  await expect(page.getByTestId('share-card')).toBeVisible();
  await expect(page.getByTestId('share-card-name')).toHaveText('Name: Mia ChenID: 10001');
  await expect(page.getByTestId('share-card-code')).toBeVisible();
  const box = await page.getByTestId('share-card-code-box').boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([160, 160]);

  await expect.poll(async () => (await page.evaluate(() => window.viewsFixture.shares())).count, { timeout: 15_000 }).toBe(1);
  expect(await page.evaluate(() => window.viewsFixture.shares())).toMatchObject({
    flags: ['background', 'code', 'picture'],
    title: 'Come and find me on Rooms',
    name: 'ComeandfindmeonRooms.jpg',
    type: 'image/jpeg',
    jpeg: true,
    sampling: [0x11, 0x11, 0x11],
    stored: true,
  });
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
