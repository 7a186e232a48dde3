import { expect, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './home-shell.ts';

/** The seed account's phone and the stand-in's code for it (see the README). */
export const SEED_PHONE = Object.freeze({ accountId: '10001', phone: '13800000001', code: '246810' });

/**
 * Signs in as a new user does: the sign-in page, a phone, "Get code", the code, the terms
 * ticked, "Sign in"; ends on the start page, with the start-up popups closed whenever they show.
 * Another seed phone signs its own account in (13800000002 is account 10002).
 */
export async function signInWithSeedPhone(page: Page, phone: string = SEED_PHONE.phone): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(phone);
  await form.getByRole('button', { name: 'Get code' }).click();
  await expect(form.getByRole('timer')).toBeVisible();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(SEED_PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
}
