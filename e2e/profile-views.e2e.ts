/*
 * Checks two profile views on a fixture page, one scene for each test. The badge test compares
 * what is drawn with what the fixture's user has, then reads the fixture's event log to see which
 * tap was reported. The card test follows the id from the fixture through the button's label to
 * the clipboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1 and E2E_HOOKS=1.
const PAGE = '/__fixtures/profile-views/';

async function openScene(page: Page, scene: string) {
  await page.goto(`${PAGE}?scene=${scene}`);
  // Both tests read this global straight after opening a scene, so it has to exist before they go
  // on.
  await page.waitForFunction(() => typeof window.profileViewsFixture !== 'undefined');
}

const events = (page: Page) => page.evaluate(() => window.profileViewsFixture.events());

test('the badge row shows the badges a user has, and a tapped badge reports its kind', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openScene(page, 'badges');
  const row = page.getByTestId('user-badge-row');
  await expect(row.getByRole('button', { name: 'Gender and age' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Value' })).toContainText('130');
  await expect(row.getByRole('button', { name: 'Level' })).toBeVisible();
  // The template user has no pair badge and no linked item.
  await expect(row.getByRole('button', { name: 'Pair badge' })).toHaveCount(0);
  await expect(page.getByTestId('decorated-avatar').first()).toHaveAttribute('data-framed', 'yes');
  await expectNoSeriousA11yViolations(page);
  await row.getByRole('button', { name: 'Level' }).click();
  // One tap gives exactly one entry, so drawing the row must not have reported anything itself.
  expect(await events(page)).toEqual(['badge level']);
  expect(seen.errors).toEqual([]);
});

test('the user card copies the id to the clipboard and says so', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  // The test reads the clipboard back itself, which needs the read permission besides the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openScene(page, 'card');
  // Taken from the fixture rather than written here, so the label and the copied text are held to
  // the same id.
  const accountId = await page.evaluate(() => window.profileViewsFixture.accountId);
  await expect(page.getByText('Ada Kovač')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: `Copy ID ${accountId}` }).click();
  await expect(page.getByText('ID copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(accountId);
  expect(seen.errors).toEqual([]);
});
