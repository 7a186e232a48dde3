/*
 * Checks the main tabs in the start page's header against what the page below them shows. One
 * signed-in visit goes from Rooms to the full view and back, on to Messages, and returns to Rooms.
 * The unread badge is first checked for being a number, then, once the conversation rows can be
 * read, against their sum.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('the start page carries its main tabs in the top header: unread count on messages, the rooms tab switches the full view', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  const header = page.getByTestId('home-tab-header');
  const bar = header.getByRole('tablist', { name: 'Main sections' });
  // The header touches the top edge of the view; without a box the value is undefined and the
  // check fails.
  expect((await header.boundingBox())?.y).toBe(0);
  // The badge counts the unread of the server's conversations (four in the seed) and of the private chats.
  await expect(header.getByTestId('home-unread-badge')).toHaveText(/^\d+$/);
  const home = page.getByTestId('home-tabs-page');
  await expect(home.getByTestId('kind-card').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A tap on the rooms tab while it shows switches to the full view (the top tabs step aside), a second tap back.
  const roomTabs = home.getByRole('tablist', { name: 'Room sections' });
  // The tab's name tells its state: it starts with "Rooms" while the top tabs show and with "Full
  // view" while they are hidden, so each lookup also checks the state before the tap.
  await bar.getByRole('tab', { name: 'Rooms, Switch the full view' }).click();
  await expect(bar.getByRole('tab', { name: 'Full view, Switch the full view' })).toHaveAttribute('aria-selected', 'true');
  await expect(roomTabs).toBeHidden();
  await bar.getByRole('tab', { name: 'Full view, Switch the full view' }).click();
  await expect(roomTabs).toBeVisible();

  await bar.getByRole('tab', { name: 'Messages' }).click();
  await expect(bar.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-shell').getByRole('heading', { level: 1 }).first()).toHaveText('Messages');
  const list = page.getByTestId('conversation-list');
  // The sums below read the rows once without waiting, so a stored row must be visible first.
  await expect(list.getByTestId('stored-conversation').first()).toBeVisible();
  // Adds up the texts of the labels ending in "unread": 1 and 3 give 4. Rows without such a label
  // add nothing, and no labels at all give 0.
  const unreadOf = async (rows: ReturnType<typeof list.getByTestId>) =>
    (await rows.locator('[aria-label$="unread"]').allTextContents()).reduce((sum, text) => sum + Number(text), 0);
  const serverUnread = await unreadOf(list.getByTestId('server-conversation'));
  expect(serverUnread).toBe(4);
  // The badge is the sum of both kinds of row: 4 from the server and, say, 2 stored must read "6".
  await expect(header.getByTestId('home-unread-badge')).toHaveText(String(serverUnread + (await unreadOf(list.getByTestId('stored-conversation')))));
  // Coming from Messages, this tap selects the tab and leaves the full view off, as the name
  // checked next shows.
  await bar.getByRole('tab', { name: 'Rooms' }).click();
  await expect(bar.getByRole('tab', { name: 'Rooms, Switch the full view' })).toHaveAttribute('aria-selected', 'true');
  expect(seen.errors).toEqual([]);
});
