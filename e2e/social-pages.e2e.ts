/*
 * Follows one path through the signed-in app, from an avatar in the Messages tab to the profile
 * and on to a chat, and checks that the name stays the same and no page error is collected.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('a profile opens from a conversation avatar and starts a chat', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  // The record was stored while the signed-out page was open, so the app needs this second load to
  // start from it.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.getByRole('button', { name: 'Open the profile of Teo Brandt' }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('heading', { name: 'Teo Brandt' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await profile.getByRole('button', { name: 'Message' }).click();
  await expect(page.getByTestId('chat-title')).toHaveText('Teo Brandt');
  expect(seen.errors).toEqual([]);
});
