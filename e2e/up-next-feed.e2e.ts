/*
 * Follows a pick from Discover rooms into its full-page card and on into a room, once by letting
 * the count run out and once by pressing "Go now". Both passes share one page and one sign-in,
 * with a step back in history between them.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test.use({ viewport: { width: 360, height: 740 } });

test('a pick in Discover rooms opens its full-page card, which counts down and goes into the room; Go now goes at once', async ({ page }) => {
  // The two waits on the countdown may take 25 seconds together, on top of signing in and the
  // second pass.
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('button', { name: 'Discover rooms' }).click();
  const discovery = page.getByTestId('room-discovery');
  const picks = discovery.getByTestId('discovery-pick');
  await expect(picks).toHaveCount(4);
  // Read before the tap, so the card can be compared with the pick that opened it.
  const second = (await picks.nth(1).innerText()).trim();
  await picks.nth(1).getByRole('button').click();

  const feed = page.getByTestId('up-next-feed');
  // The card is looked up at the pick's own position, so a feed that opened on another page would
  // fail.
  const card = feed.locator('[data-page-key]').nth(1).getByTestId('auto-advance-card');
  await expect(card).toContainText(`Next up: ${second}`);
  await expect(card.getByRole('button', { name: 'Go now' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The count runs down to the filling button, then the room opens by itself.
  await expect(card.getByRole('button', { name: /^Going in [1-5]…$/ })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('room-pager')).toBeVisible({ timeout: 15_000 });
  await expect(feed).toHaveCount(0);

  // Back in Discover rooms, another pick goes in at once from its button.
  await page.goBack();
  await expect(picks).toHaveCount(4);
  await picks.first().getByRole('button').click();
  await feed.locator('[data-page-key]').first().getByRole('button', { name: 'Go now' }).click();
  await expect(page.getByTestId('room-pager')).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
