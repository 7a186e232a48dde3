/*
 * Follows the update offer and the notices through an app start: putting the offer off, closing
 * it, being forced to take it, and failing to load its code. signInAs stores an account and
 * restarts the app with the two checks put in a fixed order, so the offer comes before the notices
 * in every run. Which account is stored decides whether the offer is forced. Tests that make the
 * offer's code fail set their route before that restart, since the code is asked for during it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeAccountSignIn } from './support/shell-record.ts';

/** The local backend offers this account its release as a forced update. */
const FORCED_ACCOUNT = Object.freeze({ accountId: '10021', credential: 'seed-credential-10021' });

/**
 * The listener and the route are set between the two visits, so they are in place when the
 * signed-in app starts. It returns without waiting for the start page, because a dialog may cover
 * it.
 */
async function signInAs(page: Page, account: { accountId: string; credential: string }) {
  await page.goto('/');
  await storeAccountSignIn(page, account);
  // Popups show in the order their checks answer: the notices wait until the update answer is in.
  let updateAnswered: () => void = () => undefined;
  // A promise runs its function at once, so updateAnswered is the real resolver before any
  // response can arrive. Further answers call it again without effect.
  const updated = new Promise<void>((resolve) => (updateAnswered = resolve));
  page.on('response', (r) => {
    // Comparing the pathname leaves the query out of the match.
    if (new URL(r.url()).pathname === ENDPOINTS.appUpdate) updateAnswered();
  });
  await page.route(`**${ENDPOINTS.remoteSettings}*`, async (route) => {
    await updated;
    await route.continue();
  });
  await page.goto('/');
}

// The link opens in a page of its own, so its route is set on the context; one set on the page
// would not cover it.
test('the update offer hands its link over, stays open, and closes on a tap beside it', async ({ page, context }) => {
  // The release's address is not reachable from here: the new browsing context is refused.
  await context.route('https://rooms.example/**', (route) => route.abort());
  const seen = collectPageErrors(page);
  await signInAs(page, SEED_ACCOUNT);
  const update = page.getByRole('dialog', { name: 'New version 0.2.0' });
  await expect(update).toBeVisible();
  await expect(update.getByRole('button', { name: 'Later' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await update.getByRole('button', { name: 'Update' }).click();
  // No other app took the link: the hand-off's fallback names it, and the offer stays.
  const fallback = page.getByRole('dialog', { name: 'Could not open the link' });
  await expect(fallback).toContainText('https://rooms.example/get');
  await fallback.getByRole('button', { name: 'Close' }).click();
  await expect(update).toBeVisible();

  // A point in the corner of the screen lies outside the dialog, so this taps the barrier around
  // it.
  await page.mouse.click(4, 4);
  await expect(update).toHaveCount(0);
  // The notices come next.
  await expect(page.getByRole('dialog', { name: 'Notices' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a forced update offers only the update and ignores taps beside it and Escape', async ({ page }) => {
  await signInAs(page, FORCED_ACCOUNT);
  const update = page.getByRole('dialog', { name: 'New version 0.2.0' });
  await expect(update).toBeVisible();
  await expect(update.getByRole('button', { name: 'Update' })).toBeFocused();
  await expect(update.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.mouse.click(4, 4);
  // Both ways out are tried before the check, so the dialog has to survive the two of them.
  await page.keyboard.press('Escape');
  await expect(update).toBeVisible();
  await expect(update).toHaveAttribute('data-forced', 'true');
});

test('an update put off with Later and notices closed once stay away on the next start', async ({ page }) => {
  await signInAs(page, SEED_ACCOUNT);
  const update = page.getByRole('dialog', { name: 'New version 0.2.0' });
  await update.getByRole('button', { name: 'Later' }).click();
  const notices = page.getByRole('dialog', { name: 'Notices' });
  await notices.getByRole('button', { name: 'Close' }).click();
  await expect(notices).toHaveCount(0);

  // Both checks answer again on the next start; neither popup comes back.
  const answered = Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === ENDPOINTS.appUpdate),
    page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(ENDPOINTS.remoteSettings)),
  ]);
  // The waits for both answers were started before this reload, so a quick answer cannot be
  // missed.
  await page.reload();
  await answered;
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // A count of zero passes at once, even if a popup is about to appear. The pause gives one time
  // to show after the answers are in.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('shell-popup')).toHaveCount(0);
});

test('the update check of the settings names its dialog by the version it offers', async ({ page }) => {
  await signInAs(page, SEED_ACCOUNT);
  // The offer made at the start has the same name as the one the settings open, so it is put away
  // first and cannot be taken for it.
  await page.getByRole('dialog', { name: 'New version 0.2.0' }).getByRole('button', { name: 'Later' }).click();
  await page.getByRole('dialog', { name: 'Notices' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Check for updates' }).click();
  const offer = page.getByTestId('app-update-dialog');
  await expect(offer).toBeVisible();
  // Every dialog around the offer carries its name, the outermost one first.
  const dialogs = page.getByRole('dialog');
  await expect(dialogs.first()).toHaveAccessibleName('New version 0.2.0');
  await expectNoSeriousA11yViolations(page);
});

test('offline, an update offer whose code does not arrive says so in its card and loads when the connection returns', async ({ page, context }) => {
  // The offer's own code is asked for just as the connection goes.
  await page.route('**/assets/app-update-popup-*.js', async (route) => {
    // The connection goes before the request fails, so the app is already offline when it handles
    // the failure and shows the offline text. With a plain abort, as in the next test, the card
    // says that the part did not load.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await signInAs(page, SEED_ACCOUNT);
  const failed = page.getByRole('dialog', { name: 'You’re offline' });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The route goes first: if it were still set when the connection returned, the new request would
  // switch the page offline again. Nothing presses "Try again", so the offer has to load by
  // itself.
  await page.unroute('**/assets/app-update-popup-*.js');
  await context.setOffline(false);
  const update = page.getByRole('dialog', { name: 'New version 0.2.0' });
  await expect(update).toBeVisible();
});

test('a failed update offer closes with its barrier, and the start page takes taps again', async ({ page }) => {
  await page.route('**/assets/app-update-popup-*.js', (route) => route.abort());
  await signInAs(page, SEED_ACCOUNT);
  const failed = page.getByRole('dialog', { name: 'This part did not load.' });
  await failed.getByRole('button', { name: 'Close' }).click();
  // The notices may already be up, so only popups of the failed offer's kind are counted here; the
  // count further down takes them all.
  await expect(page.getByTestId('shell-popup').and(page.locator('[data-kind="2"]'))).toHaveCount(0);
  // The notices come next and close as usual; nothing is left over the start page.
  await page.getByRole('dialog', { name: 'Notices' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('shell-popup')).toHaveCount(0);
  // Playwright clicks only where the target itself would receive the tap, so a barrier left behind
  // would make this step time out.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
});
