/*
 * Walks from the conversation list into the system notices and back, checking that this visit
 * clears the unread count of that row while another row keeps its own. The app is loaded twice:
 * the first load gives the sign-in an open page to be stored from, the second starts the app with
 * that sign-in in place.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('a notice sender opened from the conversation list shows its messages, and back on the list its unread count is gone', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const notices = page.getByTestId('conversation-list').getByTestId('server-conversation').filter({ hasText: 'System notices' });
  await expect(notices.getByLabel('3 unread')).toBeVisible();

  await notices.click();
  const feed = page.getByTestId('notice-messages');
  await expect(feed.getByRole('heading', { name: 'System notices' })).toBeVisible();
  await expect(feed.getByRole('article').filter({ hasText: 'Welcome to Rooms!' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await feed.getByRole('button', { name: 'Back' }).click();
  // The row must be on screen first, since a count of zero unread labels would also hold while the
  // list is still missing.
  await expect(notices).toBeVisible();
  await expect(notices.getByLabel(/unread/)).toHaveCount(0);
  // The other entries keep theirs.
  await expect(page.getByTestId('server-conversation').filter({ hasText: 'Club photos' }).getByLabel('1 unread')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
