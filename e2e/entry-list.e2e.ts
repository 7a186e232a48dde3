/*
 * Signs in, switches the start page's room tabs to Live, and uses the four entries of the People
 * region to open first a room and then a profile. Error collection starts before the sign-in, so
 * errors raised during the sign-in count as well, and the list is compared only after the last
 * page change.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('the live list under the start page loads its entries, opens a room once for a double tap and a profile', async ({ page }) => {
  test.setTimeout(45_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  const home = page.getByTestId('home-tabs-page');
  const tabs = home.getByRole('tablist', { name: 'Room sections' });
  await expect(home.getByTestId('kind-card').first()).toBeVisible();
  await tabs.getByRole('tab', { name: 'Live' }).click();
  await expect(tabs.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
  const people = home.getByRole('region', { name: 'People' });
  await expect(people.locator('[data-entry-id]')).toHaveCount(4);
  // The entry whose room is malformed still shows, as a plain card.
  await expect(people.getByRole('button', { name: 'Open Ana Lund’s room' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A double tap opens one room preview: one step back is the start page again.
  await people.getByRole('button', { name: 'Open Kit Moreau’s room' }).dblclick();
  // Waiting for the room's address matters: a step back taken before the preview had opened could
  // leave the start page itself.
  await expect(page).toHaveURL(/room-entry/);
  await page.goBack();
  await expect(page).not.toHaveURL(/room-entry/);
  // The list must be back with its entries before the profile button inside it is tapped.
  await expect(people.locator('[data-entry-id]')).toHaveCount(4);

  await people.getByRole('button', { name: 'Kit Moreau’s profile' }).click();
  await expect(page).toHaveURL(/profile/);
  expect(seen.errors).toEqual([]);
});
