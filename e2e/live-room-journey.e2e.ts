import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// The gift spends the seed account's coins: start and end on the seeded balance.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/settings/reset', { data: '{}' });
});
test.afterEach(async ({ request }) => {
  await request.post('/__test/settings/reset', { data: '{}' });
});

test.use({ viewport: { width: 360, height: 740 } });

test('a live room from the sign-in page: a line, a gift, the tools, leaving to the small window and back', async ({ page }) => {
  // Sign-in, the room, a send, a gift and the small window, each checked with axe.
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page);

  // The start page has loaded its rooms.
  const card = page.getByTestId('kind-card').first();
  await expect(card).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  const lines = page.getByTestId('room-lines');
  // The history comes through the room's poll worker, slow on a busy machine.
  await expect(lines.getByTestId('room-line').first()).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);

  // A line for the room.
  await page.getByTestId('room-control-bar').getByRole('button', { name: 'Write a message' }).click();
  const input = page.getByTestId('chat-input-bar').getByRole('textbox');
  await expect(input).toBeFocused();
  await input.fill('Hello from the journey 👋');
  await input.press('Enter');
  await expect(lines.locator('[data-own]').getByText('Hello from the journey 👋')).toBeVisible();
  await expect(page.getByTestId('message-composer-sheet')).toHaveCount(0);

  // A gift: coins go down, its effect plays and its line shows.
  await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
  const sheet = page.getByTestId('item-panel-sheet');
  await expect(sheet.getByText('1280')).toBeVisible();
  await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByText('1270')).toBeVisible();
  await expect(page.getByTestId('gift-stage-effect')).toHaveAttribute('data-kind', 'animation');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(lines.getByTestId('room-line').filter({ hasText: ': Rose' }).first()).toBeVisible();

  // The tools, from the top bar's "More".
  await page.getByTestId('room-top-bar').getByRole('button', { name: 'More' }).click();
  await page.getByTestId('room-more-popup').getByRole('button', { name: 'Tools' }).click();
  const tools = page.getByTestId('tools-sheet');
  await expect(tools).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await tools.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('room-settings-popup');
  await expect(settings.getByRole('switch', { name: /Quiet arrivals/ })).toBeVisible();
  await settings.getByRole('button', { name: 'Close' }).click();
  await expect(settings).toHaveCount(0);

  // Leaving keeps the room playing in the small window over the start page.
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-first-frame', 'true');
  await page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first().click();
  const window = page.getByTestId('floating-window');
  await expect(window).toBeVisible();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Back into the same room, the line sent before still there.
  await window.getByRole('button', { name: 'Back to the room' }).click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  await expect(window).toHaveCount(0);
  await expect(lines.getByText('Hello from the journey 👋')).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('removed from a room, the user picks another room from its notice', async ({ page, request }) => {
  // An account of its own: the removal names the member it sends away.
  const removed = { phone: '13800000002', accountId: '10002' };
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page, removed.phone);
  const card = page.getByTestId('kind-card').first();
  const roomId = await card.getAttribute('data-room-id');
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();

  await request.post('/__test/room/event', { data: JSON.stringify({ roomId, event: { memberRemoved: { uid: removed.accountId, text: 'removed', notice: 'The host asked you to leave.' } } }) });
  const notice = page.getByTestId('room-closing-notice');
  await expect(notice).toContainText('The host asked you to leave.');
  const picker = page.getByTestId('random-item-picker');
  const tiles = picker.getByRole('button', { name: /^Open room/ });
  await expect(tiles).toHaveCount(3);
  await expectNoSeriousA11yViolations(page);
  // A new draw spins each tile's reel, and the tiles come back once the reels have landed.
  await picker.getByRole('button', { name: 'Draw again' }).click();
  await expect(picker.getByTestId('reel')).toHaveCount(3);
  await expect(picker.getByTestId('reel')).toHaveCount(0);
  await expect(tiles).toHaveCount(3);

  const chosen = (await tiles.first().getAttribute('aria-label'))!.replace(/\D/g, '');
  await tiles.first().click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`id=${chosen}`));
});
