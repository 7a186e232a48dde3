/*
 * Follows coins through the app: buying them in a separate payment page, opening an offer from the
 * amount page, and recovering from a balance that cannot be read. Each test signs in with PHONE
 * and goes to the own page before it branches off. The purchase test also fakes the app going to
 * the background and coming back, since its balance is checked after that return. It resets the
 * stored balance first and then compares against the number it reads, so no fixed starting amount
 * is assumed.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/** A seed phone of its own (account 10004): the journey changes its coins, which no other test reads. */
const PHONE = Object.freeze({ number: '13800000004', code: '246810', accountId: '10004' });

/**
 * Waiting for the timer after "Get code" makes sure the request for a code has taken effect before
 * the code is typed.
 */
async function signInByPhone(page: Page) {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByLabel('Phone').fill(PHONE.number);
  await form.getByRole('button', { name: 'Get code' }).click();
  await expect(form.getByRole('timer')).toBeVisible();
  await form.getByRole('textbox', { name: 'Code' }).fill(PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

async function openOwnPage(page: Page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByTestId('own-profile-header')).toBeVisible();
}

/**
 * Plays the phone around the payment app: handing a link to another app puts this app in the
 * background (a browser tab stays visible beside a new one), and `returnToApp` brings it back.
 */
async function leaveForOtherApps(page: Page) {
  await page.evaluate(() => {
    // The visibilityState getter and change share this variable, so a page that reads the state
    // inside its visibilitychange handler sees the new value.
    let hidden = false;
    const change = (to: boolean) => {
      hidden = to;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // An own property on document shadows the browser's getter. It lasts until the next full page
    // load, so the patch has to go in after the last one and before the payment link is opened.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const open = window.open.bind(window);
    // The real window opens first and its handle is passed back, so the caller sees an ordinary
    // window.open, only with the app hidden by the time it returns.
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      change(true);
      return opened;
    };
    // Put on window because a later evaluate call cannot reach this closure in any other way.
    Object.assign(window, { returnToApp: () => change(false) });
  });
}

const returnToApp = (page: Page) => page.evaluate(() => (window as unknown as { returnToApp(): void }).returnToApp());


/**
 * Reads once without waiting for a number: empty text gives 0 and words give NaN, so callers first
 * wait until the balance is shown.
 */
const numberIn = async (page: Page, testId: string) => Number(await page.getByTestId(testId).textContent());

test('a user tops up from the own page through the payment app, and every balance shows the coins', async ({ page, context, request }) => {
  // The journey credits its account; a retry starts from the seed balance again. Only this test
  // changes the balance, so the other tests of the file may run beside it.
  await request.post('/__test/wallet/restore-balance', { data: JSON.stringify({ accountId: PHONE.accountId }) });
  const seen = collectPageErrors(page);
  await signInByPhone(page);
  await openOwnPage(page);
  const ownBalance = page.getByTestId('own-balance');
  // The pattern waits for digits, because textContent on the next line takes whatever is there at
  // that moment.
  await expect(ownBalance).toHaveText(/^\d+$/);
  const shown = (await ownBalance.textContent()) ?? '';

  await page.getByRole('button', { name: /^Coins \d+$/ }).click();
  const amountPage = page.getByTestId('amount-page');
  await expect(amountPage.getByRole('heading', { name: 'My coins' })).toBeVisible();
  await expect(amountPage.getByTestId('amount-value')).toHaveText(shown);
  // The base for the later checks: a balance of 100 must end as 520. A second credit from the
  // reloaded form would make it 940.
  const before = await numberIn(page, 'amount-value');
  const products = amountPage.getByTestId('recharge-products').getByRole('radio');
  await expect(products).toHaveCount(7);
  await expect(products.first()).toHaveAttribute('aria-checked', 'true');
  await expect(amountPage.getByTestId('amount-banner')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The filter matches part of the text and a click needs exactly one match, so only one product
  // may contain 420.
  await products.filter({ hasText: '420' }).click();
  await expect(amountPage.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
  await leaveForOtherApps(page);
  // The wait starts before the click; started afterwards, it could miss a page that opens at once.
  const opened = context.waitForEvent('page');
  await amountPage.getByRole('button', { name: 'Pay $5.99' }).click();
  const payApp = await opened;
  await expect(payApp.getByText('420 coins')).toBeVisible();
  await payApp.getByRole('button', { name: 'Pay 5.99' }).click();
  await expect(payApp.getByRole('heading', { name: 'Paid' })).toBeVisible();
  // Paying again (a reload of the form) credits nothing more.
  await payApp.reload();
  await expect(payApp.getByRole('heading', { name: 'Paid' })).toBeVisible();
  await payApp.close();

  await returnToApp(page);
  await expect(amountPage.getByTestId('amount-value')).toHaveText(String(before + 420));
  // The app stayed away, so the payment never moved to the web page.
  expect(context.pages()).toHaveLength(1);
  // The balance has already been updated here, so this looks at the settled page and not at one
  // still waiting for the payment.
  await expect(amountPage.getByText('Payments now open as a web page.')).toHaveCount(0);

  await amountPage.getByRole('button', { name: 'Back' }).click();
  await expect(ownBalance).toHaveText(String(before + 420));
  await page.getByRole('button', { name: 'My wallet' }).click();
  const card = page.getByTestId('balance-card');
  await expect(card).toContainText(String(before + 420));
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the amount page\'s banner opens its offer in a sheet, which a link to a room closes as it opens the room', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInByPhone(page);
  await openOwnPage(page);
  await page.getByRole('button', { name: /^Coins / }).click();
  const amountPage = page.getByTestId('amount-page');
  await amountPage.getByTestId('amount-banner').click();
  const sheet = page.getByTestId('web-page-sheet');
  await expect(sheet).toBeVisible();
  const box = await sheet.boundingBox();
  // One decimal of precision accepts a share within 0.05 of 0.64. A missing box counts as height 0
  // and fails.
  expect((box?.height ?? 0) / (page.viewportSize()?.height ?? 1)).toBeCloseTo(0.64, 1);
  // The link lives in the sheet's iframe, which page locators do not search, so a tap there has to
  // reach the app across the frame.
  await page.frameLocator('[data-testid="web-page-sheet"] iframe').getByRole('link', { name: 'Go to room 501' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/room-pager/);
  expect(seen.errors).toEqual([]);
});

test('the balance page says when the balance could not be loaded, shows no number, and loads it on retry', async ({ page }) => {
  const seen = collectPageErrors(page);
  // Set before signing in so the first balance request already meets it. The status and code both
  // report success and only the data has the wrong shape, so the page has to check the data
  // itself.
  await page.route(`**${ENDPOINTS.balance}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":"broken"}' }));
  await signInByPhone(page);
  await openOwnPage(page);
  await page.getByRole('button', { name: 'My wallet' }).click();
  const card = page.getByTestId('balance-card');
  await expect(card.getByRole('alert')).toHaveText(/Your balance could not be loaded\./);
  // Even a 0 fails here, as it would pass for a real balance.
  await expect(card).not.toContainText(/\d/);
  await expectNoSeriousA11yViolations(page);

  // Lifted before the retry, or "Try again" would get the same broken answer.
  await page.unroute(`**${ENDPOINTS.balance}*`);
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).toContainText(/Coins\s*\d+/);
  await expect(card.getByRole('alert')).toHaveCount(0);
  // The refused answer is the one console error the page may show.
  expect(seen.errors.filter((line) => !line.includes('status of'))).toEqual([]);
});
