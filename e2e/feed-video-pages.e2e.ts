/*
 * Opens the second of the Discover tab's fresh videos in the feed pager, once with its file
 * available and once with the file's requests aborted. The first test records what the page shows
 * from before the tap, then pages on and goes back, checking which video runs. The second brings
 * on the failure state, restores the file and recovers with Reload. Both read playback from the
 * video element inside a given page, found by its page key.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

/** The Discover tab's video feed, reached by taps from the start page. */
async function openVideoFeed(page: Page): Promise<void> {
  // A failure at any step repeats both taps from the first one. The one-second limits keep a
  // blocked tap from using up the 20 seconds that all attempts share.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Discover' }).click({ timeout: 1000 });
    await page.getByRole('tab', { name: 'Videos' }).click({ timeout: 1000 });
    await expect(page.getByTestId('item-feed-screen')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Takes a single reading, so callers poll it. The locator is strict: the given page must hold
 * exactly one video, or the call fails.
 */
const timeOf = (page: Locator) => page.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
const pausedOf = (page: Locator) => page.locator('video').evaluate((v) => (v as HTMLVideoElement).paused);

test('a video of the feed pager plays on its page, pauses when the user pages on, and the next one plays', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await openVideoFeed(page);
  // Seen in order on the tapped item's page: its cover alone first, then the video over it.
  const order = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // This list lives in the browser and is separate from the error collector of the same name
        // in the test.
        const seen: string[] = [];
        const note = () => {
          const video = document.querySelector('[data-page-key="latest-2"] [data-testid="pooled-video-page"]');
          if (!video) return;
          // A shown video wins over the cover, so a page holding both counts as video. With
          // neither present the result is null and nothing is recorded.
          const shown = video.querySelector('[data-testid="live-video"][data-shown="true"]') ? 'video' : video.querySelector('img[src$="/feed/cover-2.svg"]') ? 'cover' : null;
          // Many changes leave the picture as it was; only a switch is added, so cover, cover,
          // video becomes cover, video.
          if (shown && seen.at(-1) !== shown) seen.push(shown);
          if (shown === 'video') resolve(seen);
        };
        // Attributes are watched too, because the video counts as shown once data-shown turns
        // true, which need not add or remove an element.
        new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  // nth counts from zero, so this is the second button, whose page key is latest-2.
  await page.getByTestId('item-feed-screen').getByRole('list', { name: 'Fresh videos' }).getByRole('button').nth(1).click();

  const pager = page.getByTestId('feed-pager-page');
  const second = pager.locator('[data-page-key="latest-2"]');
  await expect(second.getByTestId('pooled-video-page')).toBeVisible();
  // The item's details ride over its video.
  await expect(second.getByTestId('feed-details')).toBeVisible();
  // The recording was started before the tap and is awaited only here; it ends when the video is
  // first shown.
  expect(await order).toEqual(['cover', 'video']);
  await expect.poll(() => timeOf(second), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await expectNoSeriousA11yViolations(page);

  await pager.getByTestId('keyed-page-list').focus();
  await page.keyboard.press('ArrowDown');
  const third = pager.locator('[data-page-key="latest-3"]');
  await expect.poll(() => timeOf(third), { timeout: 15_000 }).toBeGreaterThan(0.2);
  // The page left behind is paused, not playing on unseen.
  await expect.poll(() => pausedOf(second)).toBe(true);

  await third.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('item-feed-screen')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a feed video that cannot be loaded offers Reload over its faded details, and plays once it loads', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await openVideoFeed(page);
  // Set before the tap, so the first load of the file already fails.
  await page.route('**/media/videos/episode.mp4', (route) => route.abort());
  await page.getByTestId('item-feed-screen').getByRole('list', { name: 'Fresh videos' }).getByRole('button').nth(1).click();

  const second = page.getByTestId('feed-pager-page').locator('[data-page-key="latest-2"]');
  const failure = second.getByTestId('pooled-video-page');
  await expect(failure).toHaveAttribute('data-failed', 'true', { timeout: 15_000 });
  await expect(second.getByRole('alert')).toContainText('The video stopped playing.');
  // The details give way: they cannot be tapped while Reload is offered.
  await expect(second.getByTestId('feed-details').locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);

  // The file must be reachable again before Reload is tapped, or the new attempt would be aborted
  // like the first.
  await page.unroute('**/media/videos/episode.mp4');
  await second.getByRole('button', { name: 'Reload' }).click();
  await expect(failure).toHaveAttribute('data-failed', 'false');
  await expect.poll(() => timeOf(second), { timeout: 15_000 }).toBeGreaterThan(0.2);
  // Only the browser's own word on the refused loads.
  expect(seen.errors.filter((error) => !error.includes('/media/videos/episode.mp4'))).toEqual([]);
});
