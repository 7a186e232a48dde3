/*
 * Sends a photo from the own account page in a phone-sized window while the backend is told to
 * refuse one submission, then tries it again. The backend's list of recorded keys is read before
 * and after, and the difference shows that both submissions named the same uploaded file.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInFreshAccount } from './support/shell-record.ts';

test.use({ viewport: { width: 360, height: 740 } });

const submittedPhotos = async (page: Page) =>
  ((await (await page.request.get('/__test/collections/photo-submits')).json()) as { keys: string[] }).keys;

test('a photo picked on the own account page is uploaded once: a refused submission is tried again with the same key', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const before = await submittedPhotos(page);
  // The refusal is arranged before the page is used, so the first submission meets it and the
  // second passes.
  await page.request.post('/__test/collections/fail-next-photo', { data: '{}' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Open my profile page' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Edit your profile' }).click();
  const account = page.getByTestId('own-profile-settings');
  await expect(account).toBeVisible();

  // Listening starts before the click and is awaited after it, since the event could otherwise
  // pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await account.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  const view = page.getByTestId('photo-submission');
  await expect(view.getByRole('alert')).toHaveText('Please try again later.');
  await expectNoSeriousA11yViolations(page);
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Photo sent')).toBeVisible();
  await expect(view).toHaveCount(0);
  // Earlier keys stay at the front of the list: with 3 before and 5 now, the slice leaves the 2
  // added here.
  const keys = (await submittedPhotos(page)).slice(before.length);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/\.jpg$/);
  expect(keys[1]).toBe(keys[0]);
  expect(seen.errors).toEqual([]);
});
