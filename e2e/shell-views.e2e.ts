import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
async function openScene(page: Page, scene: string) {
  await page.goto(`/__fixtures/shell-views/?scene=${scene}`);
  await page.waitForFunction(() => typeof window.shellViews !== 'undefined');
}

test('the item sheet sends the chosen item with the chosen count, opens top-up on a shortfall, uses owned items once and opens only web links', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openScene(page, 'sheet');
  const uses: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === ENDPOINTS.itemConsume) uses.push(r.url());
  });
  await page.getByRole('button', { name: 'Open items' }).click();
  const sheet = page.getByTestId('item-panel-sheet');
  const tabs = sheet.getByRole('tab');
  await expect(tabs).toHaveText(['Gifts', 'Lucky', 'Message', 'Mine']);
  await expect(sheet.getByRole('button', { name: /^Castle/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
  await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => page.evaluate(() => window.shellViews.combos())).toEqual(['rose×1']);
  // The sent item's banner links to its offer, with the banner's id.
  await sheet.getByTestId('item-panel-banner').click();
  await expect.poll(() => page.evaluate(() => window.shellViews.links())).toEqual([expect.stringMatching(/\/web-pages\/offer\?bannerId=4$/)]);

  await sheet.getByRole('button', { name: /^Castle/ }).click();
  await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: '10', exact: true }).click();
  await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('You do not have enough coins to send this.')).toBeVisible();
  expect(await page.evaluate(() => window.shellViews.topUps())).toEqual([500_000]);

  await tabs.filter({ hasText: 'Mine' }).click();
  const pack = sheet.getByRole('button', { name: 'Use Rose pack, 2 left' });
  await pack.dblclick();
  await expect(sheet.getByRole('button', { name: 'Use Rose pack, 1 left' })).toBeVisible();
  expect(uses).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Use Name card, 1 left' }).click();
  await expect(sheet.getByRole('button', { name: /^Use Name card/ })).toHaveCount(0);

  await tabs.filter({ hasText: 'Message' }).click();
  const field = sheet.getByRole('textbox', { name: 'Open a web page' });
  await field.fill('javascript:alert(1)');
  await sheet.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(sheet.getByRole('alert')).toContainText('http://');
  await field.fill('https://example.org/help');
  await sheet.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect((await page.evaluate(() => window.shellViews.links())).at(-1)).toBe('https://example.org/help');
  expect(seen.errors).toEqual([]);
});

test('the stage backdrop follows the stage item: centred, at the bottom, nothing, the video surface', async ({ page }) => {
  await openScene(page, 'stage');
  const picture = page.getByTestId('stage-backdrop').locator('img');
  await page.evaluate(() => window.shellViews.stage(2));
  await expect(picture).toHaveCSS('object-position', '50% 50%');
  await page.evaluate(() => window.shellViews.stage(3));
  await expect(picture).toHaveCSS('object-position', '50% 100%');
  await page.evaluate(() => window.shellViews.stage(5));
  await expect(page.getByTestId('stage-backdrop')).toHaveCount(0);
  await page.evaluate(() => window.shellViews.stage(7));
  await expect(page.getByTestId('video-surface')).toBeVisible();
});

test('the web target page opens the configured page with the user’s identity in its address', async ({ page }) => {
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential))));
  const seen = collectPageErrors(page);
  await page.goto('/web-target');
  const target = page.getByTestId('web-target-page');
  await expect(target.getByRole('heading', { name: 'Help and feedback', level: 1 })).toBeVisible();
  const frame = target.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/web-pages\/help\?/);
  const address = new URL((await frame.getAttribute('src')) ?? '');
  expect(address.searchParams.get('lang')).toBe('en');
  expect(JSON.parse(address.searchParams.get('identity') ?? '{}')).toMatchObject({ uid: SEED_ACCOUNT.accountId, platform: 'web', from: null });
  await expect(page.frameLocator('[data-testid="web-target-page"] iframe').getByRole('heading', { name: 'Help and feedback' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await target.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(seen.errors).toEqual([]);
});
