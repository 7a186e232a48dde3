import { expect, test, type Page } from '@playwright/test';
import { storeSeedSignIn } from './support/shell-record.ts';

/** Names of the pictures kept in the app's cache folder; empty when there is none. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
      const pictures = await cache.getDirectoryHandle('remote-images');
      for await (const name of (pictures as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No folder yet.
    }
    return names.sort();
  });
}

/** Waits until the pictures on show are all kept: they are written while the page is idle, after they show. */
async function keptPicturesSettle(page: Page) {
  let before = '';
  await expect
    .poll(
      async () => {
        const names = await keptPictures(page);
        const now = JSON.stringify(names);
        const settled = now === before && !names.some((name) => name.endsWith('.crswap'));
        before = now;
        return settled;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
}

async function openBoard(page: Page) {
  await page.goto('/live-room?id=501');
  await page.getByTestId('room-ranking-entry').click();
  const list = page.getByTestId('ranking-screen').getByTestId('ranking-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

test('board avatars are kept across a reload, and kept again after their folder goes behind the app', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const list = await openBoard(page);
  await expect(list.getByTestId('avatar-picture').locator('img').first()).toBeVisible();
  await expect.poll(async () => (await keptPictures(page)).length).toBeGreaterThan(0);
  await keptPicturesSettle(page);
  const kept = await keptPictures(page);

  // After a reload the same pictures come from the kept files: nothing new is written.
  await page.reload();
  const again = await openBoard(page);
  await expect(again.getByTestId('avatar-picture').locator('img').first()).toBeVisible();
  expect(await keptPictures(page)).toEqual(kept);

  // The folder goes while the app holds its handle: the next pictures are fetched and kept anew.
  await page.evaluate(async () => {
    const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    await cache.removeEntry('remote-images', { recursive: true });
  });
  await expect(async () => {
    await again.evaluate((el) => el.scrollBy(0, 10_000));
    await expect(again.getByRole('button', { name: /^Rank 20, / })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(again.getByTestId('avatar-picture').locator('img').last()).toBeVisible();
  await expect.poll(async () => (await keptPictures(page)).length).toBeGreaterThan(0);
});
