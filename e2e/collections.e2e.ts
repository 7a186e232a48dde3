/*
 * Follows an owner's path through collections: creating one, adding a video to it, watching the
 * upload and playing the result. The first test starts at the hub grid and stops once the upload
 * is queued, the second checks how the editor is left, and the third goes from the own page to
 * playback. They share the helpers for signing in, opening the grid and answering a file chooser.
 * Each step relies on the page the previous one left open, so the order within a test matters.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// The flow's files come from scripts/make-collection-files.sh.
const files = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files', 'collections');

/**
 * The address is loaded twice on purpose: the sign-in is stored between the two loads, and the
 * second load starts the app with it in place.
 */
async function signIn(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/');
}

/**
 * Clicks the tab and looks for the grid as one step that is repeated as a whole. The limits of one
 * second inside keep a click without effect from using up the 15 seconds, so several tries fit.
 */
async function openHubGrid(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Discover' });
  await expect(tab).toBeVisible();
  await expect(async () => {
    await tab.click({ timeout: 1000 });
    await expect(page.getByTestId('collection-grid')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The wait for the chooser begins before the action that opens it, so the event can't slip by. It
 * must not be awaited at that point: the click would then never run and the wait would time out.
 */
async function choose(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(path.join(files, file));
}

test('from the hub grid a collection is created, and its first video is queued for upload', async ({ page }) => {
  // The waits further down allow up to 30 seconds for one check alone, which would not fit in
  // Playwright's usual limit of 30 seconds for a whole test.
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await signIn(page);
  await openHubGrid(page);
  const grid = page.getByTestId('collection-grid');
  await expect(grid.getByTestId('title-grid-tile').first()).toBeVisible();
  await expect(grid.getByTestId('title-grid-tile')).toHaveCount(18);
  await expectNoSeriousA11yViolations(page);

  // Step 1: the cover is chosen, cropped to 3:4 and uploaded at once.
  await page.getByRole('button', { name: 'Create a collection' }).click();
  const editor = page.getByTestId('collection-editor');
  await expect(editor.getByRole('heading', { name: 'New collection' })).toBeVisible();
  // Trying to go on without a cover shows the message and stays on the first step, where the cover
  // box is used next.
  await editor.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please add a cover.')).toBeVisible();
  await choose(page, () => editor.getByTestId('cover-box').click(), 'cover.jpg');
  await page.getByRole('button', { name: 'Use this picture' }).click();
  // The upload is waited for before moving on, so the second step is not entered with the cover
  // still on its way.
  await expect(editor.getByTestId('cover-box')).toHaveAttribute('data-uploaded', 'true', { timeout: 20_000 });
  await editor.getByLabel('Title').fill('Trips 🌍');
  await editor.getByLabel('Description').fill('Short trips, one a week.');
  await expectNoSeriousA11yViolations(page);
  await editor.getByRole('button', { name: 'Next' }).click();

  // Step 2: the numbers are clamped as they are typed and checked on submit.
  const price = editor.getByLabel('Price of the whole collection');
  await price.fill('123456');
  // Too large a number becomes the highest one allowed and is not cut to its first digits: 123456
  // turns into 99999, not 12345.
  await expect(price).toHaveValue('99999');
  await price.fill('500');
  await editor.getByLabel('Number of episodes planned').fill('20');
  await editor.getByLabel('Free episodes').fill('3');
  await editor.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Collection created').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add videos' }).click();

  // The video list of the new collection replaces the editor.
  const list = page.getByTestId('own-video-list');
  await expect(list.getByText('No videos yet.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await list.getByRole('button', { name: 'Add your first video' }).click();

  const composer = page.getByTestId('video-post-composer');
  await composer.getByLabel('Say something').fill('First trip');
  // "First trip" is ten characters with its space, hence 10 of 140.
  await expect(composer.getByText('10/140')).toBeVisible();
  await choose(page, () => composer.getByTestId('add-video').click(), 'clip.mp4');
  await expect(composer.getByTestId('chosen-video')).toBeVisible();
  // The cover starts as a frame of the video. After the chooser's Done the same attribute reads
  // "file", which is how the test knows the chosen picture was taken over.
  await expect(composer.getByTestId('cover-tile')).toHaveAttribute('data-cover', 'frame');
  await composer.getByTestId('cover-tile').click();

  // The cover chooser: drag the window over the strip; the frame under it fills the crop view.
  const chooser = page.getByTestId('video-cover-chooser');
  await expect(chooser.getByTestId('cover-editor')).toHaveAttribute('data-picture', 'bytes', { timeout: 15_000 });
  // boundingBox gives null when the element is not visible. Throwing here stops with a clear
  // message and lets the lines below use the box without further checks.
  const windowBox = await chooser.getByTestId('cover-window').boundingBox();
  if (!windowBox) throw new Error('no drag window');
  const y = windowBox.y + windowBox.height / 2;
  await page.mouse.move(windowBox.x + windowBox.width / 2, y);
  await page.mouse.down();
  // The target counts from the window's left edge while the press is at its middle, so the pointer
  // travels 120 pixels less half the width: 100 for a window 40 wide. The eight steps send moves
  // in between, as a real drag does.
  await page.mouse.move(windowBox.x + 120, y, { steps: 8 });
  await page.mouse.up();
  // Any value but 0 will do, because the exact position depends on the sizes of the strip and the
  // window.
  await expect(chooser.getByTestId('cover-window')).not.toHaveAttribute('aria-valuenow', '0');
  await expectNoSeriousA11yViolations(page);
  await chooser.getByRole('button', { name: 'Done' }).click();
  await expect(composer.getByTestId('cover-tile')).toHaveAttribute('data-cover', 'file', { timeout: 15_000 });
  await composer.getByRole('button', { name: 'Post' }).click();

  // Back on the list, the banner counts the upload.
  await expect(list.getByTestId('upload-banner')).toContainText('1 uploading', { timeout: 30_000 });
  expect(seen.errors).toEqual([]);
});

test('own collections show over their looping background and open the editor, which asks before leaving', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  await openHubGrid(page);
  await page.getByRole('button', { name: 'My collections' }).click();
  const own = page.getByTestId('own-collections');
  await expect(own.getByRole('heading', { name: 'My collections' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Create a collection' })).toBeVisible();
  // Behind the list, the decorated background loops its video from the cache.
  const video = own.getByTestId('looping-background').locator('video').first();
  await expect(video).toHaveJSProperty('loop', true);
  // A readyState above 0 means that at least the video's metadata has loaded. It is polled because
  // loading may still be going on when the list appears.
  await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState)).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);
  // Back on the editor's first step asks before leaving.
  await own.getByRole('button', { name: 'Create a collection' }).click();
  const editor = page.getByTestId('collection-editor');
  // The browser's back is held too, and asks the same.
  await expect(editor).toBeVisible();
  // Leaving is tried three times: the browser's back and then the editor's own button are both
  // answered with Stay, and the last try with Leave. Asking again after each Stay shows that one
  // answer does not switch the question off.
  await page.goBack();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(own).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('from the own page: About me, a new collection, a video posted and uploaded into it, and played', async ({ page }) => {
  // The three long waits below may take 20 + 30 + 45 = 95 seconds between them, so the limit has
  // to lie above that.
  test.setTimeout(120_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'About me', exact: true }).click();
  await page.getByTestId('own-profile-entry').getByRole('button', { name: 'My collections' }).click();
  const own = page.getByTestId('own-collections');
  await expect(own.getByRole('heading', { name: 'My collections' })).toBeVisible();

  await own.getByRole('button', { name: 'Create a collection' }).click();
  const editor = page.getByTestId('collection-editor');
  await choose(page, () => editor.getByTestId('cover-box').click(), 'cover.jpg');
  await page.getByRole('button', { name: 'Use this picture' }).click();
  await expect(editor.getByTestId('cover-box')).toHaveAttribute('data-uploaded', 'true', { timeout: 20_000 });
  // The last five digits of the clock tell this run's collection from those of earlier runs: a
  // time ending in 12345 gives "Walks 12345". The digits repeat after 100 seconds.
  const title = `Walks ${Date.now() % 100_000}`;
  await editor.getByLabel('Title').fill(title);
  await editor.getByLabel('Description').fill('مشي كل صباح 🌅');
  await editor.getByRole('button', { name: 'Next' }).click();
  await editor.getByLabel('Price of the whole collection').fill('100');
  await editor.getByLabel('Number of episodes planned').fill('5');
  await editor.getByLabel('Free episodes').fill('1');
  await editor.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Add videos' }).click();

  const list = page.getByTestId('own-video-list');
  await list.getByRole('button', { name: 'Add your first video' }).click();
  const composer = page.getByTestId('video-post-composer');
  await composer.getByLabel('Say something').fill('Sunrise');
  await choose(page, () => composer.getByTestId('add-video').click(), 'clip.mp4');
  // The cover chooser is skipped in this test, so the video is posted with the frame taken as its
  // cover.
  await expect(composer.getByTestId('cover-tile')).toHaveAttribute('data-cover', 'frame');
  await composer.getByRole('button', { name: 'Post' }).click();

  // The upload runs; once it is published the video is one of the collection's.
  await expect(list.getByTestId('upload-banner')).toContainText('1 uploading', { timeout: 30_000 });
  await list.getByTestId('upload-banner').click();
  const tasks = page.getByTestId('upload-tasks');
  await expect(tasks.getByText('In review')).toBeVisible({ timeout: 45_000 });
  await expectNoSeriousA11yViolations(page);
  // The upload tasks were opened from the banner, so going back lands on the video list again,
  // whose own Back button comes next.
  await page.goBack();
  // Opened again from the own collections, the collection lists its new video.
  await list.getByRole('button', { name: 'Back' }).click();
  // The title picks out the collection made above. The count of one card holds because that
  // collection was empty before this upload.
  await own.getByTestId('own-collection').filter({ hasText: title }).getByRole('button', { name: 'Videos' }).click();
  await expect(page.getByTestId('own-video-list').getByTestId('video-card')).toHaveCount(1);
  await page.getByTestId('own-video-list').getByRole('button', { name: 'Play Sunrise' }).click();
  // The video's own page, not a stand-in for one.
  const player = page.getByTestId('video-playback-page');
  await expect(player.getByRole('heading', { name: 'Video' })).toBeVisible();
  await expect(page.getByTestId('placeholder-page')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
