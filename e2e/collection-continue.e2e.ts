/*
 * Watches one episode from the Discover grid, goes back, and checks that the grid then offers to
 * continue it. The tile at index 1 is the collection in use throughout, and the card's two buttons
 * are told apart by the entry the feed opens at. The steps build on each other: the card exists
 * because of the playback before it.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('a collection watched on the hub comes back as its continue card, which resumes it or starts it over', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  const grid = page.getByTestId('collection-grid');
  await expect(grid.getByTestId('title-grid-tile').first()).toBeVisible();
  // Nothing watched on this device yet: no continue card.
  await expect(grid.getByTestId('continue-watching')).toHaveCount(0);

  await grid.getByTestId('title-grid-tile').nth(1).click();
  const screen = page.getByTestId('collection-screen');
  await screen.getByRole('listbox', { name: 'Episode numbers' }).getByRole('option', { name: '2', exact: true }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '2');
  // Playback has to move past 0.2 seconds before leaving, so what the card shows afterwards comes
  // from watching and not just from opening the episode.
  await expect.poll(() => screen.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await screen.getByRole('button', { name: 'Back' }).click();

  const card = grid.getByTestId('continue-watching');
  await expect(card).toBeVisible();
  await expect(card).toContainText('City lights 2');
  await expect(card).toContainText('Updated to 24 episodes');
  await expect(card).toContainText('Free to episode 3');
  await expect(grid.getByTestId('title-grid-tile').nth(1)).toContainText('Episode 2');
  await expectNoSeriousA11yViolations(page);

  await card.getByRole('button', { name: 'Watch now' }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '2');
  await screen.getByRole('button', { name: 'Back' }).click();
  // The locators are resolved again at each use, so the same card and screen constants still work
  // after each return to the grid.
  await card.getByRole('button', { name: 'Start over' }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '1');
  expect(seen.errors).toEqual([]);
});
