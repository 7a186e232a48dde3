/*
 * Opens the help page for a signed-in user and checks the frame it embeds: first the address,
 * which carries the language and identity, then the content that loads from it. The way back to
 * the start page is checked last.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

test('the web target page opens the configured page with the user’s identity in its address', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await page.goto('/help');
  const target = page.getByTestId('web-target-page');
  await expect(target.getByRole('heading', { name: 'Help and feedback', level: 1 })).toBeVisible();
  const frame = target.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/web-pages\/help\?/);
  // A missing address becomes an empty string, which URL rejects, so the test stops here.
  const address = new URL((await frame.getAttribute('src')) ?? '');
  expect(address.searchParams.get('lang')).toBe('en');
  // The identity travels as JSON in a single query parameter. Further fields are allowed, but
  // these three must match.
  expect(JSON.parse(address.searchParams.get('identity') ?? '{}')).toMatchObject({ uid: SEED_ACCOUNT.accountId, platform: 'web', from: null });
  await expect(page.frameLocator('[data-testid="web-target-page"] iframe').getByRole('heading', { name: 'Help and feedback' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await target.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(seen.errors).toEqual([]);
});
