/*
 * Opens a collection from the Discover tab as a signed-in user and follows one feed through two
 * entries without touching it again. The sign-in is stored after a first load and the page is then
 * loaded again, with error collection beginning between the two loads, so errors of the first load
 * are not counted.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('a collection opened from the discover tab plays its entry and moves on to the next one when it finished', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('button', { name: 'Morning walks 1, New', exact: true }).click();

  const feed = page.getByTestId('collection-feed');
  await expect(feed).toHaveAttribute('data-entry', /^\d+$/);
  // Read from the page rather than assumed: if it is 1, the later check waits for 2. The digits
  // check above has to pass first, because a missing attribute reads as null and Number(null) is
  // 0.
  const first = Number(await feed.getAttribute('data-entry'));
  const cell = feed.getByTestId('video-feed-cell');
  await expect(cell).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await expect(cell.getByTestId('feed-seek-bar')).toBeVisible();
  await expect(cell.getByRole('progressbar')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // The test stream lasts a few seconds; at its end the next entry plays by itself.
  await expect(feed).toHaveAttribute('data-entry', String(first + 1), { timeout: 20_000 });
  await expect(cell).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  expect(seen.errors).toEqual([]);
});
