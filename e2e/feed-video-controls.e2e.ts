/*
 * Checks video playback through the real video and image elements as well as through the labels
 * and attributes around them. Two tests open the first collection of the Discover tab, one to
 * switch the sound and one to page between episodes. The third opens a notice's video while its
 * file is held back, so the picture shown before playback can be inspected before the file is let
 * through.
 */
import { expect, test, type Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('a collection episode’s sound toggle silences and restores its video', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('collection-grid').getByTestId('title-grid-tile').first().click();
  const cell = page.getByTestId('collection-screen').getByTestId('video-feed-cell');
  const video = cell.locator('video');
  // Waits for the clock to move, so the muted readings below are taken from a video that is really
  // playing.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
  const sound = cell.getByRole('button', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
  await expectNoSeriousA11yViolations(page);

  await sound.click();
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  // Polled because the button's pressed state and the element's muted property need not change at
  // the same moment.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true);
  await sound.click();
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
  expect(seen.errors).toEqual([]);
});

test('a swipe up or down on a collection’s episode pages to the next or the previous one', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('collection-grid').getByTestId('title-grid-tile').first().click();
  const feed = page.getByTestId('collection-screen').getByTestId('collection-feed');
  await expect(feed).toHaveAttribute('data-entry', '1');
  const pager = feed.getByTestId('vertical-item-pager');
  // The arguments are fractions of the pager's height, measured from its top. From 0.7 to 0.15 the
  // pointer travels up 55 % of the height in eight steps, the first ending at 0.63125. The box is
  // measured anew on each call.
  const swipe = async (from: number, to: number) => {
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height * from);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 3, box.y + box.height * (from + ((to - from) * i) / 8));
    await page.mouse.up();
  };
  await swipe(0.7, 0.15);
  await expect(feed).toHaveAttribute('data-entry', '2');
  await expect(feed.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', /-2$/);
  await expectNoSeriousA11yViolations(page);
  // The same path in reverse, from 0.15 down to 0.7, must bring back episode 1.
  await swipe(0.15, 0.7);
  await expect(feed).toHaveAttribute('data-entry', '1');
  // The numbers strip still picks an episode, and the pager follows it.
  await page.getByTestId('collection-screen').getByRole('listbox', { name: 'Episode numbers' }).getByRole('option', { name: '3', exact: true }).click();
  await expect(feed).toHaveAttribute('data-entry', '3');
  // The pager counts from zero, so episode 3 is index 2.
  await expect(pager).toHaveAttribute('data-index', '2');
  expect(seen.errors).toEqual([]);
});

test('a notice’s video shows a still until it plays', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  // The video's file waits, so the page is seen before the video can play.
  const held: Route[] = [];
  // The handler neither continues nor aborts, which leaves each matching request pending until the
  // test releases it. The pattern covers both file types, with or without a query string.
  await page.route(/\.(mp4|m3u8)(\?|$)/, (route) => void held.push(route));
  await page.getByRole('tab', { name: /Messages/ }).click();
  await page.getByText('System notices', { exact: true }).click();
  await page.getByRole('button', { name: 'Video' }).first().click();
  const screen = page.getByTestId('video-playback-page');
  const still = screen.getByTestId('video-still');
  await expect(still).toBeVisible();
  await expect(still).toHaveAttribute('data-kind', 'asset');
  // An image element can be visible while its file is broken; a natural width above zero shows
  // that the picture itself has loaded.
  await expect.poll(() => still.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);

  // splice(0) empties the list while handing over its routes, so each held request is continued
  // once.
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(/\.(mp4|m3u8)(\?|$)/);
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  // A count of zero means the still has left the document, not that it is merely hidden behind the
  // video.
  await expect(still).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
