import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test.use({ viewport: { width: 360, height: 740 } });

test('the room’s progress opens its page over the lower part of the live room, and its close returns to the room', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page);
  const card = page.getByTestId('kind-card').first();
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();

  const progress = page.getByRole('region', { name: 'Room progress' });
  await expect(progress).toContainText('2/4');
  await progress.getByRole('button').first().click();
  const popup = page.getByTestId('web-page-popup');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { level: 1, name: 'Room tasks' })).toBeVisible();
  // Not a page of its own: the room stays under it, and it takes 80% of the screen from the bottom.
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  const box = (await popup.boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round(740 * 0.8));
  expect(Math.round(box.y + box.height)).toBe(740);
  await expectNoSeriousA11yViolations(page);

  // A room link of the page moves the pager there; the room in view only says so, under the open page.
  await expect(page.locator('[data-page-key="501"]')).toBeVisible();
  await frame.getByRole('link', { name: 'Go to room 501' }).click();
  await expect(page.getByText('You are in this room already.')).toBeVisible();
  await expect(popup).toBeVisible();

  await frame.getByRole('button', { name: 'Close this page' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
