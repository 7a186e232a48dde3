/*
 * Checks what the message views show for particular seed data: list previews for structured
 * messages, the peer's line in a private chat, and the empty list of a new user. The first two
 * tests enter through a stored sign-in and the last through the phone form with another number.
 * Each test scans its view for accessibility problems and ends by requiring that no page error was
 * collected.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/**
 * Opens the app twice: the sign-in is stored from the first page, and the second load starts the
 * app with it. The list is returned without waiting for it, so callers must begin with a check
 * that waits.
 */
async function openMessagesTab(page: Page) {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  return page.getByTestId('conversation-list');
}

test('a structured last message previews by its own type: a picture by its words, a hidden one not at all', async ({ page }) => {
  const seen = collectPageErrors(page);
  const list = await openMessagesTab(page);
  const photos = list.getByTestId('server-conversation').filter({ hasText: 'Club photos' });
  await expect(photos).toContainText('[Photo or video]');
  // Comes after the positive check, so the preview has already been drawn when the file name is
  // looked for.
  await expect(photos).not.toContainText('harbour.png');
  // A plain picture message is worded the same way.
  await expect(list.getByTestId('server-conversation').filter({ hasText: 'Activity' })).toContainText('[Photo]');
  const quiet = list.getByTestId('server-conversation').filter({ hasText: 'Quiet corner' });
  // The row itself must stay in the list; what is held back is the text of its last message.
  await expect(quiet).toBeVisible();
  await expect(quiet).not.toContainText('not for the list');
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test("a private chat shows the peer's line above the input", async ({ page }) => {
  const seen = collectPageErrors(page);
  const list = await openMessagesTab(page);
  await list.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' }).getByRole('button', { name: /Teo Brandt/ }).last().click();
  const chat = page.getByTestId('chat-screen');
  const line = chat.getByTestId('labelled-text-line');
  // The pattern is anchored at both ends, so no other text may share the line; the gap after the
  // name may be any whitespace or none.
  await expect(line).toHaveText(/^@Teo Brandt\s*Saving seats since 2019 🎟️$/);
  // Above the input bar, not over it.
  const lineBox = await line.boundingBox();
  const barBox = await page.getByTestId('chat-input-bar').boundingBox();
  // The line's bottom edge may pass the bar's top by at most one pixel, which absorbs rounding. A
  // line at 600 with height 24 ends at 624: a bar at 623.5 passes, one at 620 fails. If either box
  // is null the expression is not true and the check fails.
  expect(lineBox && barBox && lineBox.y + lineBox.height <= barBox.y + 1).toBe(true);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

// Signs in with a different number because the account behind openMessagesTab already has
// conversations.
test('a new user with no conversations is offered a way to find people', async ({ page }) => {
  const seen = collectPageErrors(page);
  // This seed phone's account has no conversations of its own.
  await signInWithSeedPhone(page, '13800000004');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const list = page.getByTestId('conversation-list');
  await expect(list.getByText('No conversations yet.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await list.getByRole('button', { name: 'Find people to talk to' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
