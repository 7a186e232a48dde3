import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { makeAccount, storeAccountSignIn } from './support/shell-record.ts';

/** An account of its own: the episodes it unlocks stay its own. */
async function signInFresh(page: Page): Promise<void> {
  const made = await makeAccount(page.request);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
}

/** Grid pictures fade in one column after another once built: axe waits until none is still to come. */
async function expectGridAccessible(page: Page): Promise<void> {
  await expect(page.getByTestId('title-grid-tile').locator('[data-shown="false"]')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
}

test('a collection opens from its grid card; a locked episode unlocks and plays; back returns to the grid', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInFresh(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  const grid = page.getByTestId('collection-grid');
  await grid.getByTestId('title-grid-tile').first().click();

  const screen = page.getByTestId('collection-screen');
  const feed = screen.getByTestId('collection-feed');
  await expect(feed).toHaveAttribute('data-entry', '1');
  await expect(screen.getByTestId('video-feed-cell').getByTestId('feed-like')).toBeVisible();
  await expectGridAccessible(page);

  // Episode 5 is past the free ones: it shows its unlock card instead of playing.
  await screen.getByRole('listbox', { name: 'Episode numbers' }).getByRole('option', { name: '5', exact: true }).click();
  await expect(feed).toHaveAttribute('data-entry', '5');
  const locked = screen.getByTestId('feed-cell-locked');
  await expect(locked).toBeVisible();
  await expectGridAccessible(page);
  await locked.getByTestId('preview-primary').click();
  await expect(locked).toHaveCount(0);
  await expect(screen.getByTestId('video-feed-cell').getByTestId('feed-like')).toBeVisible();

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(grid).toBeVisible();
  await expectGridAccessible(page);
  expect(seen.errors).toEqual([]);
});

test('a locked episode offers all three unlocks: all episodes at once, and the whole series page that comes back to the episode', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInFresh(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('collection-grid').getByTestId('title-grid-tile').first().click();
  const screen = page.getByTestId('collection-screen');
  const numbers = screen.getByRole('listbox', { name: 'Episode numbers' });
  await numbers.getByRole('option', { name: '5', exact: true }).click();
  const locked = screen.getByTestId('feed-cell-locked');
  await expect(locked.getByTestId('preview-primary')).toContainText('Unlock this one');
  await expect(locked.getByTestId('preview-secondary')).toContainText('Unlock all');

  // The extra option opens the linked page in the app; closing it comes back to the same episode, still locked.
  await locked.getByRole('button', { name: 'Watch the whole series' }).click();
  const web = page.getByTestId('web-page');
  await expect(web.frameLocator('iframe').getByRole('heading', { name: 'The whole series' })).toBeVisible();
  await web.frameLocator('iframe').getByRole('button', { name: 'Close this page' }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '5');
  await expect(locked).toBeVisible();

  // The unlock that names no episode unlocks every one: the next locked episode plays too.
  await locked.getByTestId('preview-secondary').click();
  await expect(locked).toHaveCount(0);
  await numbers.getByRole('option', { name: '6', exact: true }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '6');
  await expect(screen.getByTestId('video-feed-cell').getByTestId('feed-like')).toBeVisible();
  await expect(screen.getByTestId('feed-cell-locked')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
