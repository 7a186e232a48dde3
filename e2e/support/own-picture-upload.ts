import { expect, type Locator, type Page } from '@playwright/test';

/** A two-colour picture drawn by the page itself, as PNG bytes. */
async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#e63946';
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = '#457b9d';
      context.fillRect(w / 2, 0, w / 2, h);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** In the avatar picker's own uploads: Upload a picture, pick a drawn one, and wait for the crop page to show it. */
export async function pickPictureToUpload(page: Page, uploads: Locator, size: { width: number; height: number }): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await uploads.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: await drawnPicture(page, size.width, size.height) });
  const crop = page.getByTestId('picture-crop');
  await expect(crop.locator('.reactEasyCrop_Image')).toBeVisible();
  return crop;
}
