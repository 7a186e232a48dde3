/*
 * Walks one purchase through the wallet at phone width: sign in, open the top-up sheet from the
 * balance chip, pick a pack and a method, then pay. The wallet reset hook is called before the
 * sign-in, ahead of any reading of the balance. Paying opens a second page in the same browser
 * context; the test checks and closes it, then returns to the first page for the notice and the
 * dialog.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// The wallet page's balance chip tops up in a sheet over the page.
test.use({ viewport: { width: 360, height: 740 } });

test('from the sign-in page: the wallet’s chip opens the top-up sheet; a payment app that never takes the foreground leads to web page B and the web payment notice', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  await page.request.post('/__test/wallet/reset', { data: '{}' });
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'My wallet' }).click();
  const chip = page.getByTestId('balance-summary').getByTestId('wallet-balance-chip');
  await expect(chip).toHaveAccessibleName(/^Balance \d+ and \d+ points, top up$/);
  await expectNoSeriousA11yViolations(page);
  await chip.click();

  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet.getByTestId('recharge-balance')).toContainText(/Balance \d+/);
  const products = sheet.getByTestId('recharge-products').getByRole('radio');
  await expect(products).toHaveCount(7);
  // Nothing is asked for: the first pack is chosen by itself.
  await expect(products.first()).toHaveAttribute('aria-checked', 'true');
  // Each method's name sits just after its logo (the stand-in's logos are square), not past an
  // empty band of the widest a logo may be.
  for (const name of ['Card', 'E-wallet']) {
    const method = sheet.getByRole('radio', { name });
    const logo = method.locator('img[data-state="loaded"]');
    await expect(logo).toBeVisible();
    const [drawn, label] = await Promise.all([logo.boundingBox(), method.getByText(name, { exact: true }).boundingBox()]);
    // Measured from left edge to left edge, so the limit is the logo's width (equal to its height)
    // plus a 12 px gap: a 24 px logo lets the name start at most 36 px along.
    expect(label!.x - drawn!.x, name).toBeLessThanOrEqual(drawn!.height + 12);
  }
  await products.nth(2).click();
  await expect(sheet.getByRole('button', { name: 'Pay $6' })).toBeVisible();
  // Absent before paying, so its appearance further down can only come from the payment.
  await expect(sheet.getByText('Payments now open as a web page.')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await sheet.getByRole('radio', { name: 'E-wallet' }).click();
  // Left without await until after the click; a wait begun later could miss the page's opening.
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Pay $6' }).click();
  const web = await opened;
  await expect(web).toHaveURL(/\/web-pay\/b\?/);
  // The link carries the price in hundredths: $6 on the button becomes 600.
  expect(new URL(web.url()).searchParams.get('price')).toBe('600');
  await expect(web.getByText('Page B')).toBeVisible();
  await web.close();

  await expect(sheet.getByText('Payments now open as a web page.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Could not open the link' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});
