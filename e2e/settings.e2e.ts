/*
 * Checks the settings pages and what they lead to, against a backend with seed data. Tests that
 * plant the seed sign-in load the root first, store the record and then load the page under test,
 * because browser storage belongs to an origin and the record is picked up on the next load.
 * Blocked users and the closed account live on the server, so their tests set that state back
 * through test routes.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

const resetBackend = (request: APIRequestContext) => request.post('/__test/settings/reset', { data: '{}' });

test('a filter switch is stored and survives a reload', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: /Feed and playback/ }).click();
  const upper = page.getByRole('switch', { name: 'Show recommended rooms' });
  // The switch has to start on; otherwise the click below would turn it on and prove nothing about
  // storing the off state.
  await expect(upper).toBeChecked();
  await upper.click();
  await expect(upper).not.toBeChecked();
  await expectNoSeriousA11yViolations(page);
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Show recommended rooms' })).not.toBeChecked();
  // A second switch that nobody touched is still on, so the reload restored one stored change and
  // did not turn everything off.
  await expect(page.getByRole('switch', { name: 'Quiet arrivals' })).toBeChecked();
  // Back leads to the start page after a reload.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(seen.errors).toEqual([]);
});

test('a user action row goes at once and stays gone', async ({ page, request }) => {
  // The test removes all three rows on the server, so a second run finds them only after this
  // reset.
  await resetBackend(request);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/settings');
  await page.getByRole('button', { name: /Privacy/ }).click();
  await page.getByRole('button', { name: /Blocked users/ }).click();
  const rows = page.getByTestId('user-action-row');
  await expect(rows).toHaveCount(3);
  // The middle row has a name in another script, and the last removal below uses a right-to-left
  // one, so the labels are matched across writing systems.
  await expect(rows.nth(1)).toContainText('林小雨');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Unblock Mira Okafor' }).click();
  await expect(rows).toHaveCount(2);
  // The count of 2 before the reload shows that the row left the page; the same count after it
  // shows that the removal was kept.
  await page.reload();
  await expect(page.getByTestId('user-action-row')).toHaveCount(2);
  await page.getByRole('button', { name: /Unblock 林小雨/ }).click();
  await page.getByRole('button', { name: /Unblock سارا/ }).click();
  await expect(page.getByText('You have not blocked anyone.')).toBeVisible();
  // The empty picture's box is the picture itself: no line gap below it pushes the words down.
  const empty = page.getByTestId('user-action-list').getByRole('status');
  // The function runs inside the page and hands back a plain number, as elements cannot be
  // returned to the test by value.
  const gapBelowPicture = await empty.evaluate((area) => {
    const holder = area.querySelector('[aria-hidden="true"]');
    const picture = holder?.firstElementChild;
    // NaN is not less than 1, so a missing picture fails the check below, where a fallback of 0
    // would pass it.
    if (!holder || !picture) return Number.NaN;
    return holder.getBoundingClientRect().height - picture.getBoundingClientRect().height;
  });
  // A holder of 124 pixels around a picture of 120 gives 4 and fails; a fraction of a pixel left
  // by rounding passes.
  expect(gapBelowPicture).toBeLessThan(1);
  await expectNoSeriousA11yViolations(page);
});

test('notices page through their kinds, and a picture opens full screen', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/notice-messages?senderId=7&title=Team%20Rooms');
  await expect(page.getByRole('heading', { name: 'Team Rooms' })).toBeVisible();
  const messages = page.getByTestId('notice-message');
  await expect(messages.first()).toContainText('Welcome to Rooms!');
  await expect(page.getByRole('button', { name: /Weekend events/ })).toBeVisible();
  await expect(page.getByText('This message needs a newer version of the app.').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The end of the list loads the next page.
  await messages.last().scrollIntoViewIfNeeded();
  // The assertion retries while the page loads. The count is exact, so a next page that never
  // arrives or is added twice fails it.
  await expect(messages).toHaveCount(33);
  await page.getByRole('button', { name: 'Picture' }).click();
  const viewer = page.getByTestId('image-viewer-page');
  await expect(viewer.getByRole('img', { name: 'Picture' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  // The viewer has to be gone from the document, not merely covered or hidden.
  await expect(viewer).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('the balance page shows both amounts', async ({ page }) => {
  // Nothing in these tests orders anything, so the seed balance holds.
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/balance');
  await expect(page.getByTestId('balance-card')).toContainText('1280');
  await expect(page.getByTestId('balance-card')).toContainText('36');
  await expectNoSeriousA11yViolations(page);
});

test('closing the account replaces the notice page and ends on the sign-in page', async ({ page, request }) => {
  // An account of its own: closing it must not end the sessions other tests run on.
  const reopen = () => request.post('/__test/accounts/reopen', { data: JSON.stringify({ accountId: '10002' }) });
  // An earlier run that was cut off may have left the account closed, and the sign-in below needs
  // it open.
  await reopen();
  // The account is reopened even when an assertion fails midway, so a failure here does not spill
  // into the next run.
  try {
    await signInWithSeedPhone(page, '13800000002');
    await page.goto('/settings');
    await page.getByRole('button', { name: /Close account/ }).click();
    await expect(page.getByTestId('agreement-notice')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The button stays disabled until the box is ticked; the click further down waits for it to
    // become enabled.
    await expect(confirm).toBeDisabled();
    await page.getByRole('checkbox').check();
    await confirm.click();
    await expect(page.getByTestId('confirm-sign-out')).toBeVisible();
    await expect(page.getByTestId('own-card')).toContainText('ID: 10002');
    await expectNoSeriousA11yViolations(page);
    // Replaced, not stacked: back returns to the settings menu.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('settings-menu')).toBeVisible();
    await page.getByRole('button', { name: /Close account/ }).click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Looking up the checkbox inside the second page makes the test wait for that page, so the
    // first page's box cannot be ticked by mistake.
    await page.getByTestId('confirm-sign-out').getByRole('checkbox').check();
    // Both pages name their button Confirm. The page-wide lookup works because the first page was
    // replaced: Playwright refuses a click that matches two elements.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('signin-landing')).toBeVisible();

  } finally {
    await reopen();
  }
});

test('signing out from the settings menu ends the session on the server and returns to the sign-in page, also after a reload', async ({ page }) => {
  await signInWithSeedPhone(page);
  // The copy is taken while signed in; after the sign-out it could no longer show what the device
  // held.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The wait is set up before the click, so a quick answer is not missed. Comparing the path alone
  // leaves host and query out of the match.
  const signedOut = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/session/sign-out');
  await page.getByRole('button', { name: 'Sign out' }).click();
  expect((await signedOut).ok()).toBe(true);
  await expect(page.getByTestId('signin-landing')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('signin-landing')).toBeVisible();

  // The same sign-in planted back on the device is refused by the server: the app signs out again.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(JSON.parse(entries) as Record<string, string>)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  await expect(page.getByTestId('signin-landing')).toBeVisible({ timeout: 15_000 });
});

test('from the sign-in page: the settings copy the own id and open the help page', async ({ page, context }) => {
  // Reading the clipboard back from the page further down needs this permission, which a fresh
  // browser context does not hold.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const strip = page.getByTestId('settings-menu').getByRole('region', { name: 'Your ID' });
  await expect(strip).toContainText(SEED_ACCOUNT.accountId);
  // The help link checks out, so the button says where it leads.
  await strip.getByRole('button', { name: 'Copy and open help' }).click();
  // Copying finishes some time after the click, so the clipboard is polled instead of read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(SEED_ACCOUNT.accountId);
  await expect(page.getByTestId('settings-menu')).toBeHidden();
  await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  // The locator is looked up afresh on each use, so it finds the strip again although the menu was
  // hidden in between.
  await expect(strip).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('the close-account consent keeps a space between its sentence and the agreement link', async ({ page }) => {
  // Set up ahead of the first load, so that it is in place before any popup can show.
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/settings');
  await page.getByRole('button', { name: /Close account/ }).click();
  const notice = page.getByTestId('agreement-notice');
  const sentence = notice.getByText('I have read and accept the');
  const link = notice.getByRole('button', { name: 'user agreement' });
  const [left, right] = await Promise.all([sentence.boundingBox(), link.boundingBox()]);
  // A box is null when its element is not visible, and without both boxes there is nothing to
  // compare.
  if (!left || !right) throw new Error('consent row not drawn');
  // On one line the link starts a space's width after the sentence; wrapped, it starts a line.
  if (Math.abs(left.y + left.height / 2 - (right.y + right.height / 2)) < 4) expect(right.x - (left.x + left.width)).toBeGreaterThanOrEqual(2);
  else expect(right.y).toBeGreaterThan(left.y);
});
