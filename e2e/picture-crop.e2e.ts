import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSignInRecord } from './support/shell-record.ts';

test.use({ viewport: { width: 360, height: 740 } });

/** A fresh account (its own uploads), signed in as the app stores it. */
async function signInFreshAccount(page: Page, request: APIRequestContext): Promise<void> {
  const made = (await (await request.post('/__test/profile/account', { data: '{}' })).json()) as { accountId: string; credential: string };
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(new ChosenOption(made.accountId, made.credential))));
  await closeShellPopupsWhenShown(page);
}

/** A wide picture drawn by the page itself, as PNG bytes. */
async function widePicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#e63946';
    context.fillRect(0, 0, 300, 400);
    context.fillStyle = '#457b9d';
    context.fillRect(300, 0, 300, 400);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** From the start page: Me → the own picture → Profile picture → Upload a picture, with a picked file. */
async function openCropOnPickedPicture(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('own-profile-header').getByRole('button', { name: /^Change the picture of / }).click();
  await page.getByRole('button', { name: 'Profile picture' }).click();
  const uploads = page.getByTestId('avatar-picker').getByRole('list', { name: 'My uploads' });
  await expect(uploads.getByRole('button', { name: /^My picture / }).first()).toBeVisible();
  const before = await uploads.getByRole('button', { name: /^My picture / }).count();
  const chooser = page.waitForEvent('filechooser');
  await uploads.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) });
  const crop = page.getByTestId('picture-crop');
  await expect(crop.locator('.reactEasyCrop_Image')).toBeVisible();
  return { crop, uploads, before };
}

/** The box lies wholly inside the 360 × 740 screen. */
async function expectOnScreen(page: Page, name: string) {
  const box = await page.getByTestId('picture-crop').getByRole('button', { name, exact: true }).boundingBox();
  expect(box, name).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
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
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(740);
  await expectNoSeriousA11yViolations(page);

  await crop.getByRole('button', { name: 'Use this picture' }).click();
  await expect(crop).toBeHidden();
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before + 1, { timeout: 15_000 });
  expect(seen.errors).toEqual([]);
});

test('Cancel closes the crop page without adding a picture', async ({ page, request }) => {
  await signInFreshAccount(page, request);
  const { crop, uploads, before } = await openCropOnPickedPicture(page);
  await crop.getByRole('button', { name: 'Cancel' }).click();
  await expect(crop).toBeHidden();
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before);
  // An upload would show its tile at once; none comes.
  await page.waitForTimeout(1000);
  await expect(uploads.getByRole('button', { name: /^My picture / })).toHaveCount(before);
  await expect(uploads.getByRole('button', { name: /^Upload failed|^Uploading/ })).toHaveCount(0);
});
