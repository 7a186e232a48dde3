/*
 * Tries the app's videos in a browser: a grid item opened in the full-page viewer, paged by key
 * and by drag and left again, and a single video paused and resumed. Both tests sign in through
 * stored seed data instead of the sign-in form. The first then goes through the tabs to the feed,
 * while the second opens a message page by its address and starts a video from there.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/**
 * The seed sign-in is stored between two loads of the start page: the first gives a page to store
 * it from, and the second starts the app anew with it in place.
 */
async function signIn(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/');
}

/** The hub tab's item feed screen. */
async function openItemFeed(page: Page): Promise<void> {
  // The whole sequence is tried again when a step fails, so a tap that came too early is repeated.
  // The one-second limits keep a failed try to about three seconds, which leaves several tries
  // within the 20.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Discover' }).click({ timeout: 1000 });
    await page.getByRole('tab', { name: 'Videos' }).click({ timeout: 1000 });
    await expect(page.getByTestId('item-feed-screen')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test('on the item feed screen a grid item opens the viewer, which pages and returns', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  await openItemFeed(page);
  const screen = page.getByTestId('item-feed-screen');
  // A 412-wide phone has two columns, so the two rows hold four items.
  const grid = screen.getByRole('list', { name: 'Fresh videos' });
  await expect(grid.getByRole('button')).toHaveCount(4);
  await expect(screen.getByRole('list', { name: 'Featured videos' }).getByRole('button').first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Music' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'سفر' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await grid.getByRole('button').nth(1).click();
  const pager = page.getByTestId('feed-pager-page');
  await expect(pager).toBeVisible();
  // Page keys count from 1 and data-index from 0, so the second grid item, nth(1), is latest-2 at
  // index 1.
  const shown = pager.locator('[data-page-key="latest-2"] [data-testid="feed-item"]');
  await expect(shown).toBeVisible();
  await expect(pager.getByTestId('keyed-page-list')).toHaveAttribute('data-index', '1');
  // Key presses go to the focused element, so the list needs the focus before ArrowDown can page
  // it.
  await pager.getByTestId('keyed-page-list').focus();
  await page.keyboard.press('ArrowDown');
  await expect(pager.getByTestId('keyed-page-list')).toHaveAttribute('data-index', '2');
  await expect(pager.locator('[data-page-key="latest-3"] [data-testid="feed-item"]')).toBeVisible();
  // A swipe up moves on one more page.
  const box = (await pager.getByTestId('keyed-page-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.62);
  await page.mouse.down();
  // Eight moves of 7.5% of the height each, from 62% down to 2%: the first lands on 54.5%. Steps
  // in between let the list see a drag and not one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height * (0.62 - (0.6 * i) / 8));
  await page.mouse.up();
  await expect(pager.getByTestId('keyed-page-list')).toHaveAttribute('data-index', '3');
  await expect(pager.locator('[data-page-key="latest-4"] [data-testid="feed-item"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Back is looked for inside the shown page, so a button of the same name on another drawn page
  // cannot match.
  await pager.locator('[data-page-key="latest-4"]').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('item-feed-screen')).toBeVisible();

  // A chip opens its own list page with the chip's label as the title.
  await page.getByRole('button', { name: 'Music' }).click();
  await expect(page.getByRole('heading', { name: 'Music' })).toBeVisible();
  // The title alone would not show which items were loaded; the id prefix ties them to the chip's
  // category.
  await expect(page.getByTestId('feed-grid-page').locator('[data-item-id^="category-music-"]').first()).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a video page plays; a tap pauses it and the next resumes it', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  await page.goto('/notice-messages?senderId=7&title=Team%20Rooms');
  await page.getByRole('button', { name: 'Video' }).first().click();
  const video = page.getByTestId('video-playback-page');
  await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  const time = () => video.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
  // A Pause button says what the controls believe; a position past 0.2 s shows that the video
  // really runs.
  await expect.poll(time).toBeGreaterThan(0.2);
  await video.getByRole('button', { name: 'Pause' }).click();
  await expect(video.getByRole('button', { name: 'Play' })).toBeVisible();
  const paused = await time();
  await page.waitForTimeout(400);
  // A precision of 1 allows a difference under 0.05 s, while 400 ms of playing at normal speed
  // would add about 0.4 s.
  expect(await time()).toBeCloseTo(paused, 1);
  await expect(video.getByRole('slider', { name: 'Playback position' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await video.getByRole('button', { name: 'Play' }).click();
  await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The position must pass the one held during the pause, so the new Pause button alone is not
  // enough.
  await expect.poll(time).toBeGreaterThan(paused);
  expect(seen.errors).toEqual([]);
});
