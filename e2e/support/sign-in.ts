import { expect, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './home-shell.ts';

/** The seed phone's sign-in data of the local backend (see the README). */
export const SEED_PHONE = Object.freeze({ phone: '13800000001', code: '246810', accountId: '10001' });

/**
 * Signs in as a new user does: the sign-in page, a phone, "Get code", the code, the terms, and
 * "Sign in"; ends on the start page with the start-up popups closed whenever they show.
 */
export async function signInWithPhoneCode(page: Page, phone: string = SEED_PHONE.phone, code: string = SEED_PHONE.code): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(phone);
  await form.getByRole('button', { name: 'Get code' }).click();
  await expect(form.getByRole('timer')).toBeVisible();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}
