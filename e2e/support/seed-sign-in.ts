import { expect, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './home-shell.ts';

/** The seed account's phone and the stand-in's code for it (see the backend's README). */
export const SEED_PHONE = Object.freeze({ accountId: '10001', phone: '13800000001', code: '246810' });

/** Signs the seed account in as a user does: the sign-in page, a code, the terms ticked; ends on the start page. */
export async function signInWithSeedPhone(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(SEED_PHONE.phone);
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(SEED_PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}
