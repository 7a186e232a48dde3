import { expect, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './home-shell.ts';

/** Signs in through the sign-in page with the seed phone's code and waits for the home list. */
export async function signInWithSeedPhone(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill('13800000001');
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill('246810');
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible({ timeout: 15_000 });
}
