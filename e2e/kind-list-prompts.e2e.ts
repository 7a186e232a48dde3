/*
 * Checks what the room list puts over itself: a tour card on a first visit, and a configured web
 * page when the user comes back from a room. The tour test uses the seed account with empty
 * browser storage. The two prompt tests each make an account and set the prompt up for it on the
 * backend before signing in, which keeps their settings apart from other accounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { makeAccount, SEED_ACCOUNT, storeAccountSignIn } from './support/shell-record.ts';

/**
 * Leaves the page as it was loaded before the sign-in was stored, so callers load the start page
 * once more to run the app signed in.
 */
async function signIn(page: Page, account: { accountId: string; credential: string }) {
  await page.goto('/');
  await storeAccountSignIn(page, account);
  await closeShellPopupsWhenShown(page);
}

test.describe('the kind list tour', () => {
  // A first visit: no tour step was shown on this device yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('points at the first room card once, on the first visit of the rooms tab', async ({ page }) => {
    await signIn(page, SEED_ACCOUNT);
    await page.goto('/');
    const screen = page.getByTestId('kind-list-screen');
    await expect(screen.getByTestId('kind-card').first()).toBeVisible();
    const tour = page.getByRole('dialog', { name: 'Live now' });
    await expect(tour.getByTestId('tour-step-card')).toBeVisible();
    await expect(tour).toContainText('Tap a live room to watch and join in.');
    // The key on the card marks it as the place the tour points at.
    await expect(screen.getByTestId('kind-card').first()).toHaveAttribute('data-tour-key', /^tour-roomCard-/);
    await expectNoSeriousA11yViolations(page);
    await tour.getByRole('button', { name: 'Next' }).click();
    await expect(tour).toHaveCount(0);

    // A reload keeps the browser's storage, so a tour remembered on the device must stay away now.
    await page.reload();
    await expect(screen.getByTestId('kind-card').first()).toBeVisible();
    // The pattern matches any value, even an empty one, so the negated check means the attribute
    // is absent.
    await expect(screen.getByTestId('kind-card').first()).not.toHaveAttribute('data-tour-key', /.*/);
    await expect(page.getByRole('dialog').filter({ hasText: 'Live now' })).toHaveCount(0);
  });
});

test('coming back from a room opens the configured page, at most once an hour', async ({ page, request }) => {
  const account = await makeAccount(request);
  await request.post('/__test/config/return-prompt', { data: JSON.stringify({ accountId: account.accountId }) });
  await signIn(page, account);
  await page.goto('/');
  const screen = page.getByTestId('kind-list-screen');
  // Looked up anew at each use, so the same locator opens the first room again on the second
  // round.
  const first = screen.getByTestId('kind-card').first().getByRole('button').first();
  await first.click();
  // The room must have its own address before going back; too early a step would leave the start
  // page instead of the room.
  await expect(page).not.toHaveURL(/\/$/);
  await page.goBack();

  // Back on the list, the prompt's page opens over it.
  const web = page.getByTestId('web-page');
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/web-pages\/notices/);
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await expect(screen).toBeVisible();

  // A second return within the hour asks for nothing.
  await first.click();
  await expect(page).not.toHaveURL(/\/$/);
  await page.goBack();
  await expect(screen).toBeVisible();
  // A count of zero passes at once, so the pause gives an unwanted page time to open first.
  await page.waitForTimeout(500);
  await expect(web).toHaveCount(0);
});

test('a room switched to another from its strip leaves the prompt for the way back to the list', async ({ page, request }) => {
  const account = await makeAccount(request);
  await request.post('/__test/config/return-prompt', { data: JSON.stringify({ accountId: account.accountId }) });
  expect((await request.post(`/__test/lists/followed?accountId=${account.accountId}`)).ok()).toBe(true);
  await signIn(page, account);
  await page.goto('/');
  await page.getByTestId('kind-list-screen').getByTestId('kind-card').first().getByRole('button').first().click();
  const strip = page.getByTestId('room-pager-strip');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  // Read before the switch, so that the strip can be shown to mark a different room afterwards.
  const current = await strip.locator('button[aria-current="true"]').getAttribute('aria-label');
  await strip.locator('button:not([aria-current="true"])').first().click();
  await expect(strip.locator('button[aria-current="true"]')).not.toHaveAttribute('aria-label', current ?? '');

  // Still in a room: no page over it.
  const web = page.getByTestId('web-page');
  await page.waitForTimeout(1000);
  await expect(web).toHaveCount(0);
  // Back on the list, the prompt's page opens.
  await page.goBack();
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/web-pages\/notices/);
});
