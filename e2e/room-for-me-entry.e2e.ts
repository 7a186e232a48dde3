/*
 * Checks the start page's animated entry from end to end: its caption's layout and place on
 * screen, the room it leads to, and the way back to the lists. Page errors are collected from
 * before sign-in and compared at the end, so they cover the whole trip.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('the start page\'s animated entry opens the room the backend picks, and back returns to the lists', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  const lists = page.getByTestId('kind-list-screen');
  await expect(lists.getByTestId('kind-card').first()).toBeVisible();

  // The caption sits on the button's bottom edge, 5 in from each side, and nothing spills out.
  const entry = lists.getByRole('button', { name: 'Open a room for me' });
  await expect(entry).toBeVisible();
  // A bounding box is null for an element that is not visible, so the visibility check above has
  // to come first.
  const box = (await entry.boundingBox())!;
  const caption = (await entry.getByText('Lucky').boundingBox())!;
  expect(Math.round(caption.x - box.x)).toBe(5);
  expect(Math.round(box.x + box.width - (caption.x + caption.width))).toBe(5);
  // Half a pixel of slack absorbs fractional layout positions; the side insets are rounded
  // instead.
  expect(caption.y + caption.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  // It stays on screen, against the right edge.
  expect(Math.round(box.x + box.width)).toBe(page.viewportSize()!.width);
  await expectNoSeriousA11yViolations(page);

  await entry.click();
  const roomEntry = page.getByTestId('room-entry-page');
  await expect(roomEntry.getByText('Kit Moreau')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await roomEntry.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(lists.getByRole('button', { name: 'Open a room for me' })).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
