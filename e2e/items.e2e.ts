import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/items/';

test('an owned item is selected on the shelf and used once with a short text; its count drops', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  const shelf = page.getByTestId('item-shelf');
  const glow = shelf.locator('[data-item-id="401"]');
  await expect(glow).toBeVisible();
  await expect(glow.getByTestId('item-count')).toContainText('3');
  // The first page holds 30 items; the next comes with the load-more cell.
  await expect(shelf.locator('[data-item-id]')).toHaveCount(30);

  const panel = page.getByTestId('gift-info-panel');
  await expect(panel).toHaveAttribute('data-content', 'none');
  await glow.click();
  await expect(glow).toHaveAttribute('aria-pressed', 'true');
  await expect(panel).toHaveAttribute('data-content', 'owned');
  await expect(panel.getByTestId('panel-count')).toContainText('3');

  await page.getByRole('button', { name: 'Use' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add your words' });
  await expect(dialog).toBeVisible();
  const input = dialog.getByRole('textbox', { name: 'Your words' });
  await input.fill('abcdefghijk');
  await dialog.getByRole('button', { name: 'Use it' }).click();
  await expect(page.getByText('Keep it to 10 characters or fewer.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await input.fill('abcdefghij');
  await dialog.getByRole('button', { name: 'Use it' }).click();
  await expect(page.getByText('Done! Your words are on.')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(glow.getByTestId('item-count')).toContainText('2');
  await expect(panel.getByTestId('panel-count')).toContainText('2');
  expect(seen.errors).toEqual([]);
});

test('the shelf loads its second page, filters by tab and clears the selection on a tab change', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  const shelf = page.getByTestId('item-shelf');
  await expect(shelf.locator('[data-item-id]')).toHaveCount(30);
  await shelf.getByRole('button', { name: 'Load more' }).click();
  await expect(shelf.locator('[data-item-id]')).toHaveCount(40);
  // The last page came: no load-more cell any more.
  await expect(shelf.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  await shelf.locator('[data-item-id="402"]').click();
  await expect(page.getByTestId('gift-info-panel')).toHaveAttribute('data-content', 'owned');
  await shelf.getByRole('tab', { name: 'Expiring' }).click();
  await expect(page.getByTestId('gift-info-panel')).toHaveAttribute('data-content', 'none');
  // Every item on the expiring tab has a badge; the soonest (50 s) comes first.
  const cells = shelf.locator('[data-item-id]');
  await expect(cells).toHaveCount(32);
  await expect(cells.first().getByTestId('expiry-badge')).toHaveAttribute('data-unit', 'seconds');
  expect(await shelf.locator('[data-item-id]:not(:has([data-testid="expiry-badge"]))').count()).toBe(0);

  // A gift brings its banner and the quantity strip; a send hands the chosen count to the host.
  await page.getByRole('button', { name: 'Choose the rose' }).click();
  await expect(page.getByTestId('selected-gift-banner')).toContainText('Rose');
  const strip = page.getByRole('group', { name: 'Quantity' });
  await strip.getByRole('button', { name: /^10/ }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  expect(await page.evaluate(() => window.itemsFixture.sends())).toEqual(['rose×10']);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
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
