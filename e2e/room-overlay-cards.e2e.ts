import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// Kit Moreau's first room keeps a match running against Noor Haddad; Sven Ek's room stands in
// the final round of a drawn one (both from the stand-in's seed).

async function signIn(page: Page) {
  await signInWithSeedPhone(page);
  await dismissSwipeGuideWhenShown(page);
}

test('a running match shows its host and opponent side by side under the score bar', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  await page.getByTestId('kind-list-screen').getByRole('button', { name: /^Kit Moreau/ }).first().click();
  const pair = page.getByRole('group', { name: 'Kit Moreau against Noor Haddad' });
  await expect(pair).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('closable-promo')).toHaveCount(0);

  // Below the score bar, inside the screen's width (polled: the card grows in).
  const bar = page.getByTestId('match-score-bar');
  await expect.poll(async () => (await pair.boundingBox())!.y - ((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)).toBeGreaterThanOrEqual(0);
  const card = (await pair.boundingBox())!;
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('a drawn match offers its card in place of the pair, and a viewer may close it', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  const list = page.getByTestId('kind-list-screen');
  await list.getByRole('tab', { name: 'Nearby' }).click();
  await list.getByRole('button', { name: 'Sven Ek', exact: true }).click();
  await expect(page.getByText('Final round')).toBeVisible({ timeout: 15_000 });
  const offer = page.getByTestId('closable-promo');
  await expect(offer).toBeVisible();
  await expect(page.getByTestId('pair-avatar-card')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await offer.getByRole('button', { name: 'Close the offer' }).click();
  await expect(offer).toHaveCount(0);
  // Closing was no shortfall: nothing tells the viewer what is left to do.
  await expect(page.getByText(/more to close this/)).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
