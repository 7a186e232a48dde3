import { expect, test, type Page } from '@playwright/test';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

/** The app started on a test-only page with the balance chip, the clubs screen and a host's club page. */
const FIXTURE = '/__fixtures/wallet/';

// The tests share the stand-in's clubs and orders.
test.describe.configure({ mode: 'serial' });

/**
 * Leaves the page on the fixture with the seed account signed in. The order matters: the root page
 * is opened first so the record is written on the app's origin, and the fixture is loaded
 * afterwards so the app starts with the record already there. The last wait means callers can use
 * the tools at once.
 */
async function signedIn(page: Page) {
  await page.request.post('/__test/wallet/reset', { data: '{}' });
  await page.goto('/');
  const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
  await page.goto(FIXTURE);
  await expect(page.getByTestId('wallet-tools')).toBeVisible();
}

test('a user joins a club through the payment sheet and the payment app, and sees the member view', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  await signedIn(page);
  await page.getByRole('button', { name: 'Club of Teo Brandt' }).click();
  const club = page.getByTestId('club-page');
  await expect(club.getByTestId('club-name')).toHaveText('Teo');
  await expect(club.getByTestId('preview-gallery')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await club.getByRole('button', { name: 'Join the club' }).click();
  const sheet = page.getByTestId('payment-sheet');
  // The sheet shows the amount with two decimals, while its pay button drops them: 1.00 becomes
  // "Pay $1 now".
  await expect(sheet).toContainText('1.00');
  await sheet.getByRole('radio', { name: 'Card' }).click();
  await expect(sheet.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousA11yViolations(page);

  // The wait for the new window starts before the click and is awaited after it, otherwise a
  // window that opens quickly could be missed.
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Pay $1 now' }).click();
  const payApp = await opened;
  await expect(payApp.getByRole('heading', { name: 'Payment app' })).toBeVisible();
  await payApp.getByRole('button', { name: 'Pay 1.00' }).click();
  // The window is closed only once it reports the payment, so the sheet behind it has a paid order
  // to find.
  await expect(payApp.getByRole('heading', { name: 'Paid' })).toBeVisible();
  await payApp.close();

  // The paid checks find the payment: the sheet closes and the page reloads as a member's.
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText('Welcome to the club!')).toBeVisible();
  await expect(club.getByTestId('club-card')).toBeVisible();
  await expect(club.getByRole('button', { name: 'Renew' })).toBeVisible();
  await expect(club.getByTestId('club-expiry')).toHaveText(/^Until \d{4}-\d{2}-\d{2}$/);
  await expect(club.getByRole('button', { name: 'Join the club' })).toHaveCount(0);
  await expect(club.getByRole('list', { name: 'Club tasks' }).getByRole('listitem')).toHaveCount(3);
  // The welcome toast fades as it goes: checked once it has gone, not half transparent.
  await expect(page.getByText('Welcome to the club!')).toBeHidden();
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('a recharge whose payment app never takes the foreground opens web page B and shows the web payment notice', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  await signedIn(page);
  const chip = page.getByTestId('wallet-balance-chip');
  // Waiting for digits in the name means the balance has loaded before the chip is pressed.
  await expect(chip).toHaveAccessibleName(/Balance \d+/);
  await chip.click();
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet.getByTestId('recharge-balance')).toContainText('Balance');
  const products = sheet.getByTestId('recharge-products').getByRole('radio');
  await expect(products).toHaveCount(7);
  // The first pack above the sheet's 100 coins is chosen by itself.
  await expect(products.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(products.nth(1)).toContainText('5.99');
  // Positions count from zero, so this moves the choice from the second pack to the third, and the
  // pay button must follow it.
  await products.nth(2).click();
  await expect(sheet.getByRole('button', { name: 'Pay $6' })).toBeVisible();
  // Absent before paying, so its appearance later can be put down to the payment attempt.
  await expect(sheet.getByText('Payments now open as a web page.')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await sheet.getByRole('radio', { name: 'E-wallet' }).click();
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Pay $6' }).click();
  const web = await opened;
  // This retries until the new window has navigated; the next line reads the address just once and
  // relies on that. The price there is in hundredths: $6 gives 600.
  await expect(web).toHaveURL(/\/web-pay\/b\?/);
  expect(new URL(web.url()).searchParams.get('price')).toBe('600');
  await expect(web.getByText('Page B')).toBeVisible();
  await web.close();

  await expect(sheet.getByText('Payments now open as a web page.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Could not open the link' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('the clubs screen lists joined clubs with their days and opens the own club in owner view', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signedIn(page);
  await page.getByRole('button', { name: 'My clubs' }).click();
  const screen = page.getByTestId('clubs-screen');
  const rows = screen.getByTestId('joined-club-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('12 days left');
  await expect(rows.nth(1)).toContainText('1 days left');
  await expectNoSeriousA11yViolations(page);

  await screen.getByRole('tab', { name: 'My club' }).click();
  const own = screen.getByTestId('club-page');
  await expect(own.getByTestId('club-name')).toHaveText('Sol');
  await own.getByRole('button', { name: 'Rename the club' }).click();
  const rename = page.getByTestId('club-rename-sheet');
  const field = rename.getByRole('textbox', { name: 'Club name' });
  // Save is off when the sheet opens. The later click waits for it to become enabled, which the
  // new name must bring about.
  await expect(rename.getByRole('button', { name: 'Save the name' })).toBeDisabled();
  // Four moons go in and three stay. Each moon is two UTF-16 units, so the kept name has length 6;
  // a cap of three measured by string length would cut the second moon in half.
  await field.fill('🌙🌙🌙🌙');
  await expect(field).toHaveValue('🌙🌙🌙');
  // The badge follows the draft, before anything is saved.
  await expect(rename.getByTestId('club-badge')).toContainText('🌙🌙🌙');
  await expectNoSeriousA11yViolations(page);
  await rename.getByRole('button', { name: 'Save the name' }).click();
  await expect(rename).toBeHidden();
  await expect(own.getByTestId('club-name')).toHaveText('🌙🌙🌙');

  await own.getByRole('button', { name: 'Show the members' }).click();
  const members = page.getByTestId('club-members-sheet');
  await expect(members.getByTestId('club-member-row')).toHaveCount(3);
  // The row is found by the member's name rather than its button, so the same locator still works
  // after Follow turns into Following.
  const teo = members.getByTestId('club-member-row').filter({ hasText: 'Teo Brandt' });
  await teo.getByRole('button', { name: 'Follow' }).click();
  await expect(teo.getByRole('button', { name: 'Following' })).toBeVisible();
  // The pattern matches both Follow and Following, so an anonymous member offers neither.
  await expect(members.getByTestId('club-member-row').filter({ hasText: 'Anonymous member' }).getByRole('button', { name: /Follow/ })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
