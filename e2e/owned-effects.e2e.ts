/*
 * Checks effects that play on a canvas, for an owned item in the gift sheet and for the ride on a
 * person's page, and then the room toggle that clears the banners. The two effect tests share
 * painted, which looks at the pixels, because a visible canvas alone does not prove that anything
 * was drawn. They then follow the effect to its end: in the gift sheet the canvas goes away, on
 * the person's page it stays and reports its status.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { openFirstLiveRoom, openRoomGiftSheet } from './support/live-room.ts';
import { openPersonFoundBySearch } from './support/person-search.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

/** Waits until the canvas holds a painted pixel (the movie reached it). */
async function painted(canvas: Locator): Promise<boolean> {
  // The loop runs inside the page, so the pixels are read there and only the final true or false
  // travels back to the test.
  return canvas.evaluate(async (element: HTMLCanvasElement) => {
    // Up to 60 looks with a 50 ms pause after each, so it gives up after roughly 3 s.
    for (let i = 0; i < 60; i += 1) {
      // Without a 2D context the empty array stands in, which counts as nothing painted.
      const data = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? new Uint8ClampedArray();
      // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
      // alpha. An untouched canvas has 0 in all of them.
      if (data.some((v, index) => index % 4 === 3 && v > 0)) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  });
}

test('a chosen owned item plays its effect in the detail, then shows its picture; one without an effect shows its picture at once', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  const sheet = await openRoomGiftSheet(page);
  await sheet.getByRole('tab', { name: 'Mine' }).click();
  const shelf = sheet.getByTestId('item-shelf');
  const panel = sheet.getByTestId('gift-info-panel');

  await shelf.locator('[data-item-id="401"]').click();
  const canvas = panel.getByTestId('effect-canvas');
  await expect(canvas).toBeVisible();
  expect(await painted(canvas)).toBe(true);
  await expectNoSeriousA11yViolations(page);
  // Once it ended the item's own picture takes its place.
  await expect(canvas).toHaveCount(0, { timeout: 10_000 });
  await expect(panel.locator('img')).toHaveCount(1);

  await shelf.locator('[data-item-id="403"]').click();
  await expect(panel.getByTestId('panel-count')).toBeVisible();
  await expect(panel.locator('img')).toHaveCount(1);
  await expect(panel.getByTestId('effect-canvas')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a person’s page plays the ride they own under its name, and plays it again on a tap', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  const profile = await openPersonFoundBySearch(page, 'sami', 'Sami Okafor 🎧');
  const owned = profile.getByRole('group', { name: 'What Sami Okafor 🎧 owns' });
  await expect(owned.getByText('Star ride')).toBeVisible();
  expect(await painted(owned.getByTestId('effect-canvas'))).toBe(true);
  // Waiting for the end of the first play makes the "playing" status after the tap proof of a
  // second one.
  await expect(owned.getByTestId('effect-canvas')).toHaveAttribute('data-status', 'completed', { timeout: 10_000 });
  await expectNoSeriousA11yViolations(page);

  await owned.getByRole('button', { name: 'Play again' }).click();
  await expect(owned.getByTestId('effect-canvas')).toHaveAttribute('data-status', /playing/);
  expect(seen.errors).toEqual([]);
});

test('the room’s floating toggle hides the banners and entries and shows them again, and stays inside the room when dragged', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  const surroundings = page.getByTestId('room-surroundings');
  const pieces = surroundings.getByTestId('room-surroundings-pieces');
  // The button keeps this name in both states and only aria-pressed changes, so one locator serves
  // the whole test.
  const toggle = surroundings.getByRole('button', { name: 'Hide the room’s banners and entries' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expectNoSeriousA11yViolations(page);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(pieces).toHaveAttribute('data-cleared', 'true');
  await expect(surroundings.getByTestId('announcement-banner')).toBeHidden();

  // A drag past the edge keeps the whole button inside the room and does not switch it.
  const area = (await surroundings.boundingBox())!;
  const box = (await toggle.boundingBox())!;
  // Pressing 18 px in from the corner puts the pointer on the button itself.
  await page.mouse.move(box.x + 18, box.y + 18);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y - 60, { steps: 5 });
  // The target lies far beyond the top right corner, so the button should end up against both of
  // those edges.
  await page.mouse.move(box.x + 5000, box.y - 5000, { steps: 5 });
  await page.mouse.up();
  const moved = (await toggle.boundingBox())!;
  // With 0 digits the two right edges may differ by less than half a pixel, which leaves room for
  // rounding in the layout.
  expect(moved.x + moved.width).toBeCloseTo(area.x + area.width, 0);
  expect(moved.y).toBeCloseTo(area.y, 0);
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // The attribute has to be gone altogether, not merely set to another value.
  await expect(pieces).not.toHaveAttribute('data-cleared');
  expect(seen.errors).toEqual([]);
});
