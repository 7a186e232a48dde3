/*
 * Checks how the room's gift sheet presents a gift, in its cell, in the chosen-gift banner and in
 * the info panel. Both tests open the sheet through the same helper and compare Rose, a gift with
 * a still picture and no action, with one from the Lucky tab that has what Rose lacks. The state
 * is read from data attributes: data-content for the panel, data-status for the animation.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { openRoomGiftSheet } from './support/live-room.ts';

test('a chosen gift with an action offers it in the info panel, and its tap opens the configured page; a gift without one leaves the panel down', async ({ page }) => {
  // Gives this test alone a minute, the opening of the room and its sheet included.
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  const sheet = await openRoomGiftSheet(page);
  const panel = sheet.getByTestId('gift-info-panel');

  await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
  await expect(sheet.getByTestId('selected-gift-banner')).toContainText('Rose');
  // The panel must be in the document even when it has nothing to offer; a missing element would
  // fail this check.
  await expect(panel).toHaveAttribute('data-content', 'none');
  expect(seen.errors).toEqual([]);

  // The tab's page change logs a refused inline style of its own (no part of the panel).
  await sheet.getByRole('tab', { name: 'Lucky' }).click();
  await sheet.getByRole('button', { name: /^Clover, / }).click();
  await expect(panel).toHaveAttribute('data-content', 'action');
  const action = panel.getByRole('button', { name: 'Celebrate ›' });
  await expect(action).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await action.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('web-page')).toBeVisible();
});

test('a gift whose picture is an animation file plays it in its cell and in the chosen-gift card; other pictures stay pictures', async ({ page }) => {
  test.setTimeout(60_000);
  const sheet = await openRoomGiftSheet(page);
  const rose = sheet.getByRole('button', { name: 'Rose, 10 coins' });
  await expect(rose.locator('img')).toBeVisible();
  // Looked at once the picture is visible, so an empty cell that has not drawn yet cannot pass for
  // one without a canvas.
  await expect(rose.getByTestId('effect-canvas')).toHaveCount(0);

  await sheet.getByRole('tab', { name: 'Lucky' }).click();
  const comet = sheet.getByRole('button', { name: /^Comet ☄️, / });
  const canvas = comet.getByTestId('effect-canvas');
  await expect(canvas).toBeVisible();
  // A short animation may already have ended when it is looked at, so either state proves that it
  // ran.
  await expect(canvas).toHaveAttribute('data-status', /playing|completed/);
  await comet.click();
  await expect(sheet.getByTestId('selected-gift-banner').getByTestId('effect-canvas')).toHaveAttribute('data-status', /playing|completed/);
  await expectNoSeriousA11yViolations(page);
});
