/*
 * Smoke checks: the start page gets past its loading screen without page errors or serious
 * accessibility violations, and the health route answers.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

test('the app loads its first screen cleanly', async ({ page }) => {
  // Attached before the navigation, so errors raised during the load itself count.
  const seen = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toBeHidden();
  expect(seen.errors).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('the backend probe answers IAMOK', async ({ request }) => {
  const res = await request.get('/health');
  expect(res.status()).toBe(200);
  expect(await res.text()).toBe('IAMOK');
});
