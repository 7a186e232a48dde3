import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown, dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/** Signs the seed account in, then opens the first live room from the start page by taps. */
async function openFirstRoom(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await dismissSwipeGuideWhenShown(page);
  await page.goto('/');
  await page.getByTestId('kind-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
}

test.describe('a live room\'s bell and greeting', () => {
  test('a room notice slides out of the bell and goes back; the bell opens the announcements', async ({ page }) => {
    await openFirstRoom(page);
    const bar = page.getByTestId('room-top-bar');
    const banner = bar.getByTestId('notice-banner');
    // Entering a room with a pair on stage posts the panel's notice.
    await expect(banner).toHaveText('A new pair joined');
    await expect(banner).toHaveAttribute('data-target', '1');
    await expectNoSeriousA11yViolations(page);
    await expect(banner).toHaveAttribute('data-target', '0', { timeout: 6000 });
    await bar.getByRole('button', { name: /^Notices/ }).click();
    await expect(page.getByTestId('room-notices-popup').getByRole('heading', { name: 'Room announcements' })).toBeVisible();
  });
});

test('a while into the room the host greeting card invites the viewer; one tap greets and it goes', async ({ page }) => {
  await openFirstRoom(page);
  const card = page.getByRole('region', { name: 'Greet the host' });
  await expect(card).toHaveCount(0);
  await page.clock.fastForward('00:21');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Teo Brandt');
  // The card sits above the bottom bar: its controls still take their taps.
  await page.getByRole('button', { name: 'Write a message' }).click({ trial: true });
  await expectNoSeriousA11yViolations(page);
  await card.getByRole('button', { name: 'Say hi' }).click();
  await expect(card).toHaveCount(0);
  // The user's own greeting is listed among the room's lines.
  await expect(page.getByTestId('room-lines').locator('[data-own]').getByText('Hi!')).toBeVisible();
  await page.clock.fastForward('01:00');
  await expect(card).toHaveCount(0);
});
