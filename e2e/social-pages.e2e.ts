import { expect, test, type Page } from '@playwright/test';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

async function signedIn(page: Page) {
  await page.goto('/');
  const record = new SignInRecord(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(record)));
}

test('a profile opens from a conversation avatar and starts a chat', async ({ page }) => {
  await signedIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.getByRole('button', { name: 'Open the profile of Teo Brandt' }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('heading', { name: 'Teo Brandt' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await profile.getByRole('button', { name: 'Message' }).click();
  await expect(page.getByTestId('chat-title')).toHaveText('Teo Brandt');
  expect(seen.errors).toEqual([]);
});
