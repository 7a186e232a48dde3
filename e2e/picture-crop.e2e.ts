/*
 * Walks from the start page to the crop page with a picked 600 × 400 picture and checks both ways
 * out of it. Confirming must add exactly one tile to the uploads, and cancelling must add none.
 * Both tests compare with the number of tiles counted just before the file was picked, on a fresh
 * account signed in first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { pickPictureToUpload } from './support/own-picture-upload.ts';
import { signInFreshAccount } from './support/shell-record.ts';

// The 360 and 740 in the checks below repeat this size, so they have to change together with it.
test.use({ viewport: { width: 360, height: 740 } });

/** From the start page: Me → the own picture → Profile picture → Upload a picture, with a picked file. */
async function openCropOnPickedPicture(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('own-profile-header').getByRole('button', { name: /^Change the picture of / }).click();
  await page.getByRole('button', { name: 'Profile picture' }).click();
  const uploads = page.getByTestId('avatar-picker').getByRole('list', { name: 'My uploads' });
  // count() returns at once without waiting, so the list must have drawn a tile first; otherwise
  // the starting number could be 0. The account therefore needs at least one upload to begin with.
  await expect(uploads.getByRole('button', { name: /^My picture / }).first()).toBeVisible();
  const before = await uploads.getByRole('button', { name: /^My picture / }).count();
  const crop = await pickPictureToUpload(page, uploads, { width: 600, height: 400 });
  return { crop, uploads, before };
}

/** The box lies wholly inside the 360 × 740 screen. */
async function expectOnScreen(page: Page, name: string) {
  const box = await page.getByTestId('picture-crop').getByRole('button', { name, exact: true }).boundingBox();
  // boundingBox gives null for a button that is not visible, and the name passed along tells which
  // button failed.
  expect(box, name).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // A button at y 690 and 48 high ends at 738 and passes; at y 700 it would end at 748 and fail.
  expect(box!.y + box!.height, `${name} bottom`).toBeLessThanOrEqual(740);
  expect(box!.x + box!.width, `${name} right`).toBeLessThanOrEqual(360);
}

test('the crop page shows labelled Cancel and “Use this picture” on screen at 360 × 740, and its picture goes to the uploads', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const { crop, uploads, before } = await openCropOnPickedPicture(page);
  for (const name of ['Cancel', 'Use this picture']) {
    await expectOnScreen(page, name);
    await expect(crop.getByRole('button', { name, exact: true })).toHaveText(name);
  }
  // A page taller than the screen would scroll, even if both buttons happened to be in view.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(740);
  await expectNoSeriousA11yViolations(page);

  await crop.getByRole('button', { name: 'Use this picture' }).click();
  await expect(crop).toBeHidden();
  // With 2 tiles before, this waits for 3; the longer timeout leaves time for the upload.
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before + 1, { timeout: 15_000 });
  expect(seen.errors).toEqual([]);
});

test('Cancel closes the crop page without adding a picture', async ({ page, request }) => {
  await signInFreshAccount(page, request);
  const { crop, uploads, before } = await openCropOnPickedPicture(page);
  await crop.getByRole('button', { name: 'Cancel' }).click();
  await expect(crop).toBeHidden();
  // This passes as soon as the number matches, so alone it could miss a tile that arrives late;
  // hence the second look after the pause.
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before);
  // An upload would show its tile at once; none comes.
  await page.waitForTimeout(1000);
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before);
  await expect(uploads.getByRole('button', { name: /^Upload failed|^Uploading/ })).toHaveCount(0);
});
