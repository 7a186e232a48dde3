/*
 * Drives the collection screen on its own test page, without signing in. The first test changes
 * the entry in two ways, through the picker and through the number strip, and reads the result
 * from the feed's data-entry and the cell's data-entry-id, which have to agree. The second loads
 * the same page in a state where the collection is missing.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures): the collection screen with its entry feed.
const PAGE = '/__fixtures/collections/';

test('the collection screen loads at its entry, jumps to an entry chosen in the picker and closes its tip', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  const screen = page.getByTestId('collection-screen');
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '2');
  const cell = screen.getByTestId('video-feed-cell');
  await expect(cell).toHaveAttribute('data-entry-id', 'collection-h1-2');
  await expect(cell.getByTestId('feed-like')).toBeVisible();
  // The exact name is needed because Playwright otherwise matches part of a name in any case, and
  // "Get more episodes" would fit as well.
  await expect(screen.getByRole('button', { name: 'Episodes', exact: true })).toContainText('24 episodes');
  const strip = screen.getByRole('listbox', { name: 'Episode numbers' });
  await expect(strip.getByRole('option', { selected: true })).toHaveText('2');
  await expect(strip).toHaveAttribute('data-highlighted', 'true');
  await expectNoSeriousA11yViolations(page);

  await screen.getByRole('button', { name: 'Episodes', exact: true }).click();
  const picker = page.getByTestId('numbered-item-picker');
  await expect(picker.getByRole('tab')).toHaveCount(2);
  await expect(picker.getByRole('tab', { name: '1–18' })).toHaveAttribute('aria-selected', 'true');
  // The word boundary keeps "Episode 20" from matching, since a digit follows the 2 there.
  await expect(picker.getByRole('button', { name: /^Episode 2\b/ })).toHaveAttribute('aria-current', 'true');
  await expectNoSeriousA11yViolations(page);
  // The first tab ends at 18, so episode 20 can be picked once the second tab is open.
  await picker.getByRole('tab', { name: '19–24' }).click();
  await picker.getByRole('button', { name: /^Episode 20\b/ }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '20');
  await expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-20');

  // Without the exact match, "5" would also find the option for 15.
  await strip.getByRole('option', { name: '5', exact: true }).click();
  await expect(screen.getByTestId('collection-feed')).toHaveAttribute('data-entry', '5');
  await expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-5');

  await expect(screen.getByRole('button', { name: 'Get more episodes' })).toBeVisible();
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(screen.getByRole('button', { name: 'Get more episodes' })).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a collection that cannot load offers to try again', async ({ page }) => {
  await page.goto(`${PAGE}?view=missing`);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
