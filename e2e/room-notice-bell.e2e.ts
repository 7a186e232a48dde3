import { expect, test, type Page } from '@playwright/test';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

/** Signs the seed account in, then opens the first live room from the start page by taps. */
async function openFirstRoom(page: Page): Promise<void> {
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(new SignInRecord(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential))));
  await closeShellPopupsWhenShown(page);
  await page.addLocatorHandler(page.getByRole('note').filter({ hasText: 'Swipe up' }), async (tip) => {
    await tip.getByRole('button', { name: 'Got it' }).click();
  });
  await page.goto('/');
  await page.getByTestId('kind-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
}

test.describe('the room bell', () => {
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
