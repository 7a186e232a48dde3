import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

/** Opens Teo Brandt's live room from the start page's list, by taps. */
async function openTeosRoom(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Teo Brandt', exact: true }).first().click();
  // The history comes through the room's poll worker, slow on a busy machine.
  await expect(page.getByTestId('room-lines').getByTestId('room-line').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('the room pager swipe guide', () => {
  test('shows once the pager lists two rooms, and "Got it" dismisses it for good', async ({ page }) => {
    // The seed account follows two live rooms: the pager holds Teo's room and the other one.
    await signInWithSeedPhone(page);
    await openTeosRoom(page);
    const pager = page.getByTestId('room-pager');
    const guide = pager.getByTestId('swipe-guide');
    await expect(guide.getByRole('note')).toContainText('Swipe up for the next room');
    await expect(page.getByTestId('swipe-hint-overlay')).toContainText('S w i p e   u p');
    await expectNoSeriousA11yViolations(page);

    await guide.getByRole('button', { name: 'Got it' }).click();
    await expect(guide).toHaveCount(0);

    // Neither the same page after a reload nor the room opened again shows it.
    await page.reload();
    await expect(pager.getByTestId('room-pager-strip')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await expect(guide).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await openTeosRoom(page);
    await expect(pager.getByTestId('room-pager-strip')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(guide).toHaveCount(0);
  });

  test('a flick over the room dismisses it as well', async ({ page }) => {
    await signInWithSeedPhone(page);
    await openTeosRoom(page);
    const guide = page.getByTestId('room-pager').getByTestId('swipe-guide');
    await expect(guide).toBeVisible();
    // A finger's flick through the browser's own touch input: moves a frame apart, released at once.
    const cdp = await page.context().newCDPSession(page);
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }], timestamp: start + at });
    await touch('touchStart', 600, 0);
    for (let step = 1; step <= 5; step += 1) await touch('touchMove', 600 - 60 * step, step * 0.016);
    await touch('touchEnd', 300, 5 * 0.016 + 0.008);
    await expect(guide).toHaveCount(0);
  });

  test('stays away in a pager with a single room', async ({ page }) => {
    // Account 10002 follows no room: Teo's room is the pager's only page.
    await signInWithSeedPhone(page, '13800000002');
    await openTeosRoom(page);
    const pager = page.getByTestId('room-pager');
    await expect(pager.getByTestId('room-pager-preview')).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(pager.getByTestId('swipe-guide')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
