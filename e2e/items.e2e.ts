import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { openRoomGiftSheet } from './support/live-room.ts';

// The share card and the card scenes need the fixture pages (npm run build:fixtures)
// and a backend started with SERVE_FIXTURES=1; the shelf is tried in the app's own gift sheet.
const PAGE = '/__fixtures/items/';

test('the gift sheet shows the chosen gift as a card, and the shelf of own items feeds the info panel', async ({ page }) => {
  test.setTimeout(60_000);
  const sheet = await openRoomGiftSheet(page);
  const banner = sheet.getByTestId('selected-gift-banner');
  const panel = sheet.getByTestId('gift-info-panel');
  await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
  await expect(banner).toContainText('Rose');
  await expect(panel).toHaveAttribute('data-content', 'none');

  await sheet.getByRole('tab', { name: 'Mine' }).click();
  const shelf = sheet.getByTestId('item-shelf');
  // The first page holds 30 items; the next comes with the load-more cell, and then no more.
  await expect(shelf.locator('[data-item-id]')).toHaveCount(30);
  await shelf.getByRole('button', { name: 'Load more' }).click();
  await expect(shelf.locator('[data-item-id]')).toHaveCount(40);
  await expect(shelf.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  const glow = shelf.locator('[data-item-id="401"]');
  await glow.click();
  await expect(glow).toHaveAttribute('aria-pressed', 'true');
  await expect(panel).toHaveAttribute('data-content', 'owned');
  await expect(panel.getByTestId('panel-count')).toContainText('3');
  await expect(banner).not.toContainText('Rose');
  await expect(sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Use' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A tab change clears the selection; every item on the expiring tab has a badge, soonest first.
  await shelf.getByRole('tab', { name: 'Expiring' }).click();
  await expect(panel).not.toHaveAttribute('data-content', 'owned');
  const cells = shelf.locator('[data-item-id]');
  await expect(cells).toHaveCount(32);
  await expect(cells.first().getByTestId('expiry-badge')).toHaveAttribute('data-unit', 'seconds');
  expect(await shelf.locator('[data-item-id]:not(:has([data-testid="expiry-badge"]))').count()).toBe(0);
});

test('the share card sheet shares its card as one picture per tap and closes', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'Share my card' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share your card' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('share-card-code')).toBeVisible();
  // Nothing is shared until the share button is pressed.
  expect(await page.evaluate(() => window.itemsFixture.shares())).toEqual([]);
  await sheet.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.itemsFixture.shares()), { timeout: 15_000 }).toEqual([{ files: 1, name: 'ComeandfindmeonRooms.jpg', type: 'image/jpeg', jpeg: true }]);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => window.itemsFixture.sheetsClosed())).toBe(1);
  // The capture library reads the page's font stylesheets through a document with a base
  // address, which the policy's base-uri 'none' refuses: the capture goes on without the fonts.
  expect(seen.errors.filter((e) => !e.includes("violates the following Content Security Policy directive: \"base-uri 'none'\""))).toEqual([]);
});

test('the shared cards lay out in the browser and the user entry panel opens the activity with every listed one', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=cards`);
  // 200 × 300 is smaller than the 291 × 424 frame plus padding: the card shrinks as a whole.
  const frame = await page.getByTestId('preview-card').boundingBox();
  expect(frame?.width ?? 0).toBeCloseTo(291 * ((200 - 24) / 291), 0);
  await page.getByTestId('preview-wide').click();

  await expect(page.getByTestId('title-grid-tile')).toHaveCount(3);
  await expect(page.getByTestId('numbered-item-row')).toContainText('62:05');
  await page.getByRole('button', { name: 'Watch now' }).click();
  const panel = page.getByTestId('user-entry-panel');
  await expect(panel.getByRole('listitem')).toHaveCount(4);
  await panel.getByRole('button', { name: /ليلى/ }).click();
  await panel.getByRole('button', { name: /Chen Yu/ }).click();
  expect(await page.evaluate(() => window.itemsFixture.opened())).toEqual([
    { pageId: 4, args: { id: '503', list: ['501', '503'] } },
    { pageId: 28, args: { userId: '10005' } },
  ]);
  expect(await page.evaluate(() => window.itemsFixture.pressed())).toEqual(['wide', 'watch']);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
