/*
 * Exercises the action sheet of an uploaded picture on a narrow phone screen: saving, cancelling
 * and deleting. The number of pictures in the list is the measure: 2 at the start, still 2 after
 * the first Delete, 1 after the second. Each action closes the sheet except that first Delete, so
 * the sheet is opened anew before each of the others.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInFreshAccount } from './support/shell-record.ts';

test.use({ viewport: { width: 360, height: 740 } });

test('an own picture saves to the device, and its delete takes a second tap', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('own-profile-header').getByRole('button', { name: /^Change the picture of / }).click();
  await page.getByRole('button', { name: 'Profile picture' }).click();
  const own = page.getByTestId('avatar-picker').getByRole('list', { name: 'My uploads' });
  // The pattern is tied to the start of the name, so the "Actions for my picture" buttons in the
  // same list are not counted as pictures.
  const pictures = own.getByRole('button', { name: /^My picture / });
  await expect(pictures).toHaveCount(2);

  await own.getByRole('button', { name: /^Actions for my picture / }).first().click();
  const sheet = page.getByTestId('confirm-action-sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The wait is set up before the tap, because a download that starts earlier than its listener
  // would be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Save to album' }).click();
  expect((await download).suggestedFilename()).toMatch(/^picture-.+\.(jpg|png|svg|webp)$/);
  await expect(page.getByText('Picture saved')).toBeVisible();
  await expect(sheet).toBeHidden();

  // Cancel keeps the picture; the first Delete only warns.
  await own.getByRole('button', { name: /^Actions for my picture / }).first().click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await own.getByRole('button', { name: /^Actions for my picture / }).first().click();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(sheet.getByText('Tap again to delete. This cannot be undone.')).toBeVisible();
  await expect(pictures).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(sheet).toBeHidden();
  await expect(pictures).toHaveCount(1);
  expect(seen.errors).toEqual([]);
});
