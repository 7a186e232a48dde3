import { crc32, deflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/upload/';

/** A 2 × 2 grey PNG, made here so the test needs no sample file. */
function pngBytes(): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.from([0, 128, 128, 0, 128, 128]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PNG = pngBytes();

for (const store of ['OSS', 'COS']) {
  test(`a picked photo is uploaded to the ${store} stand-in with a progress indicator`, async ({ page }) => {
    const seen = collectPageErrors(page);
    await page.goto(PAGE);
    await page.getByLabel('Store').selectOption(store);
    await page.getByLabel('Choose a photo').setInputFiles({ name: 'my holiday.png', mimeType: 'image/png', buffer: PNG });

    await expect(page.getByText('Uploaded')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Uploading' })).toHaveAttribute('value', '1');
    const progress = await page.evaluate(() => window.uploadFixture.progress());
    expect(progress.slice(0, 2)).toEqual([0, 0.1]);
    expect(progress.at(-1)).toBe(1);
    expect(progress.slice(0, -1).every((f) => f <= 0.98)).toBe(true);

    // What was stored is served back from its address.
    const img = page.getByRole('img', { name: 'Uploaded photo' });
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(2);
    // The remote image view waited for the base address, then loaded its picture.
    await expect(page.getByRole('img', { name: 'Remote placeholder' })).toHaveAttribute('data-state', 'loaded');
    await expectNoSeriousA11yViolations(page);
    expect(seen.errors).toEqual([]);
  });
}

test('the file store keeps whole files and folders in this browser', async ({ page }) => {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.uploadFixture !== 'undefined');
  expect(await page.evaluate(() => window.uploadFixture.checkFileStore())).toEqual({
    listed: ['a', 'b', 'empty'],
    sizes: [2, 3, null, null],
    text: '{}',
    missing: 'FileMissingError',
    after: ['b', 'empty'],
    refused: 'TypeError',
    exists: false,
    none: [],
  });
});

test('an uploaded page opened in a signed-in browser runs no script on the app origin', async ({ page }) => {
  // A signed-in browser: the app's sign-in record is stored on its origin.
  await page.goto('/');
  await storeSeedSignIn(page);
  const appOrigin = new URL(page.url()).origin;

  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.uploadFixture !== 'undefined');
  // Were it run as a page, it would leave its mark and rename the page.
  const hostile = '<!doctype html><title>page</title><script>localStorage.setItem("uploaded-script", location.origin); document.title = "ran";</script>';
  const asPage = await page.evaluate((text) => window.uploadFixture.storeAs(text, 'html', 'text/html'), hostile);
  const asPicture = await page.evaluate((text) => window.uploadFixture.storeAs(text, 'png', 'image/png'), hostile);
  for (const address of [asPage, asPicture]) expect(new URL(address).origin).not.toBe(appOrigin);

  const served = await page.request.get(asPage);
  expect(served.headers()).toMatchObject({
    'content-type': 'application/octet-stream',
    'content-disposition': 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });

  // A page type becomes a download: nothing is shown, nothing runs.
  const download = page.waitForEvent('download');
  await page.goto(asPage).catch(() => null);
  await download;
  // A page claiming a picture type is shown as a picture, never sniffed into a page.
  await page.goto(asPicture);
  expect(await page.title()).not.toBe('ran');

  await page.goto(PAGE);
  expect(await page.evaluate(() => localStorage.getItem('uploaded-script'))).toBeNull();
});
