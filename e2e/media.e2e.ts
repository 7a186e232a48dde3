import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/media/';

const openFixture = async (page: Page) => {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.mediaFixture !== 'undefined');
};

const progress = (page: Page) => page.evaluate(() => window.mediaFixture.progress());

for (const { name, path } of [
  { name: 'HLS', path: '/media/streams/hls/index.m3u8' },
  { name: 'FLV', path: '/media/streams/live.flv' },
]) {
  test(`a ${name} stream from the backend plays and its SEI messages reach the controller`, async ({ page }) => {
    const seen = collectPageErrors(page);
    await openFixture(page);
    await page.evaluate((p) => window.mediaFixture.open(p), path);

    // Every frame of the test stream carries {"seq": n}; they arrive in stream order.
    await expect.poll(async () => (await progress(page)).seqs.length, { timeout: 15_000 }).toBeGreaterThan(10);
    const { seqs } = await progress(page);
    expect(seqs.slice(0, 5)).toEqual([0, 1, 2, 3, 4]);

    const { mse } = await page.evaluate(() => window.mediaFixture.codecs());
    if (mse) {
      // This Chromium decodes H.264: the picture must really play.
      await expect.poll(async () => (await progress(page)).firstFrame, { timeout: 15_000 }).toBe(true);
      await expect.poll(async () => (await progress(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
      expect((await progress(page)).size).toEqual({ width: 160, height: 90 });
      await expect(page.getByTestId('live-video')).toHaveAttribute('data-shown', 'true');
    }
    await expectNoSeriousA11yViolations(page);

    expect(await page.evaluate(() => window.mediaFixture.close())).toEqual({ players: 0, videos: 0 });
    expect(seen.errors).toEqual([]);
  });
}

test('a preview cell plays the HLS video once current, to its end', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFixture(page);
  await page.evaluate(() => window.mediaFixture.openPreview('/media/streams/hls/index.m3u8'));
  const state = () => page.evaluate(() => window.mediaFixture.previewState());

  await expect.poll(async () => (await state()).ready, { timeout: 15_000 }).toBe(true);
  expect((await state()).playing).toBe(false); // not current yet
  await page.evaluate(() => window.mediaFixture.makePreviewCurrent());
  await expect(page.getByTestId('video-preview-cell')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The clip is 3 s long; the showing ends as finished after its first play.
  await expect.poll(async () => (await state()).finished, { timeout: 15_000 }).toBe(true);
  expect((await state()).trace).toEqual(['open', 'firstPlay', 'done:finished']);
  expect(seen.errors).toEqual([]);
});

test('a live stream that ended reopens at once when the network comes back', async ({ page, context }) => {
  await openFixture(page);
  await page.evaluate(() => window.mediaFixture.open('/media/streams/live.flv'));
  // The 3 s test stream ends; a live player then waits 5 s before it reopens.
  await expect.poll(async () => (await progress(page)).ended, { timeout: 15_000 }).toBe(true);
  const before = (await progress(page)).prepares;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await progress(page)).prepares, { timeout: 2_000 }).toBe(before + 1);
  expect(await page.evaluate(() => window.mediaFixture.close())).toEqual({ players: 0, videos: 0 });
});
