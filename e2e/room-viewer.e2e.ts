/*
 * Opens seeded rooms in the viewer on a fixture page and checks playback, following the owner, and
 * the action screen with its two actions. Each test starts with openRoom and works inside the room
 * locator it returns; the room id chosen decides whether the main action opens the room or reports
 * a shortfall. Page errors are collected before openRoom runs, so sign-in and loading count too.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { makeAccount, storeAccountSignIn } from './support/shell-record.ts';

/** The app with a discover tab that opens the feed pager in its room mode over the seeded viewer rooms. */
const FIXTURE = '/__fixtures/room-viewer/';

/**
 * Makes a new account on every call, so a follow or a ticket balance from one test does not carry
 * over into another. The sign-in is stored before the fixture page loads, and the returned locator
 * is already visible.
 */
async function openRoom(page: Page, request: APIRequestContext, roomId: string) {
  const made = await makeAccount(request);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await closeShellPopupsWhenShown(page);
  await page.goto(FIXTURE);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('button', { name: `Open room ${roomId}` }).click();
  // Matches on the room id as well as the test id, so a different room held by the pager cannot be
  // taken for this one.
  const room = page.locator(`[data-testid="room-viewer-room"][data-room="${roomId}"]`);
  await expect(room).toBeVisible();
  return room;
}

test('a room opens in the viewer: the video plays and the owner is flagged from the overlay', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  const room = await openRoom(page, request, '601');
  const video = room.getByTestId('room-viewer-video').locator('video');
  // A video stops being paused as soon as play is requested, even with no data yet; a current time
  // above 0 shows that it has really advanced.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
  await expect(room.getByRole('button', { name: 'Playing' })).toBeVisible();
  const overlay = room.getByTestId('room-viewer-overlay');
  await expect(overlay.getByRole('heading', { name: 'Jazz at midnight 🎷' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await overlay.getByRole('button', { name: 'Follow Jazz Fan 1' }).click();
  await expect(overlay.getByRole('button', { name: 'Follow Jazz Fan 1' })).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('the action screen runs its alternative (3 tickets short) and its main action, which opens the room', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  const room = await openRoom(page, request, '601');
  await room.getByRole('button', { name: 'Enter the room' }).click();
  const screen = room.getByTestId('room-action-screen');
  await expect(screen.getByText('30')).toBeVisible();
  await expect(screen.getByText('You have 2 tickets')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The alternative costs 5 tickets and the account holds 2, hence the 3 in the message. The
  // screen has to stay open, since the main action is pressed on it next.
  await screen.getByRole('button', { name: 'Use 5 tickets' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'You need 3 more tickets.' })).toBeVisible();
  await screen.getByRole('button', { name: 'Open the room' }).click();
  await expect(room.getByTestId('room-action-screen')).toHaveCount(0);
  await expect(room.getByRole('button', { name: 'Enter the room' })).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a shortfall of the main action offers the top-up page', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  const room = await openRoom(page, request, '602');
  await room.getByRole('button', { name: 'Enter the room' }).click();
  await room.getByTestId('room-action-screen').getByRole('button', { name: 'Open the room' }).click();
  const dialog = page.getByText('Your balance is too low for this room.');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toHaveCount(0);
  // Declining the top-up only closes the dialog; the action screen stays, so the user can still
  // choose.
  await expect(room.getByTestId('room-action-screen')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
