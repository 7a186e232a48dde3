import { expect, test } from '@playwright/test';
import { jpegSamplingFactors } from '@/media/share/jpeg-header.test-kit';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { openFirstLiveRoom } from './support/live-room.ts';

/**
 * The shape of one recorded share as the test reads it; bytes are plain numbers so that the file's
 * content survives the trip out of the page.
 */
type Shared = { title: string | undefined; files: { name: string; type: string; bytes: number[] }[] };

test("from a room's More menu, the user's share card is captured as a JPEG and handed to the share sheet", async ({ page }) => {
  // The device's share sheet: it takes what it is given and keeps a copy for the test.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.assign(navigator, {
      // Answering yes to every question keeps the app on the path that shares files, whatever the
      // test browser supports.
      canShare: () => true,
      share: async (data: ShareData) => {
        const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] })));
        shared.push({ title: data.title, files });
      },
    });
  });
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);

  await page.getByTestId('room-top-bar').getByRole('button', { name: 'More' }).click();
  await page.getByTestId('room-more-popup').getByRole('button', { name: 'Share my card' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share your card' });
  await expect(sheet.getByTestId('share-card-code')).toBeVisible();
  const box = await sheet.getByTestId('share-card-code-box').boundingBox();
  expect(box?.width).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);

  await sheet.getByRole('button', { name: 'Share', exact: true }).click();
  const shares = () => page.evaluate(() => (window as unknown as { sharedForTest: Shared[] }).sharedForTest);
  // Capturing takes time, so the list is polled until it holds one share.
  await expect.poll(async () => (await shares()).length, { timeout: 15_000 }).toBe(1);
  const [shared] = await shares();
  const file = shared?.files[0];
  expect(shared?.title).toBe('Come and find me on Rooms');
  // The file name is the title without its spaces, plus the extension.
  expect(file).toMatchObject({ name: 'ComeandfindmeonRooms.jpg', type: 'image/jpeg' });
  const bytes = Uint8Array.from(file?.bytes ?? []);
  // These two bytes open every JPEG, so the content is checked as well as the declared type.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  // Each component has one sample across and one down, so colour is kept at full resolution. With
  // colour halved both ways the first value would be 0x22.
  expect(jpegSamplingFactors(bytes)).toEqual([0x11, 0x11, 0x11]);
  // The capture brings its fonts in without setting a base address the page's policy refuses.
  expect(seen.errors).toEqual([]);
});
