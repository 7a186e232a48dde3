import { expect, test, type Page } from '@playwright/test';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

/** The app with the profile page on its route, with fixture views. */
const FIXTURE = '/__fixtures/social/';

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

test('the web page popup shows the app’s web page at 80% of the screen and passes its links on', async ({ page }) => {
  await signedIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto(FIXTURE);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('button', { name: 'Open the event page' }).click();
  const popup = page.getByTestId('web-page-popup');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { level: 1, name: 'Notices' })).toBeVisible();
  const viewport = page.viewportSize();
  const box = await popup.boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(Math.round((viewport?.height ?? 0) * 0.8));
  await frame.getByRole('link', { name: 'Open room 501' }).click();
  await expect(page.getByRole('status', { name: 'Opened links' })).toHaveText('room/open?id=501');
  await frame.getByRole('button', { name: 'Close this page' }).click();
  await expect(popup).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
