import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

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
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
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
    // HLS segments are demuxed in hls.js's worker; were it missing, the library would quietly do it on the page.
    if (name === 'HLS') expect(workers.filter((url) => url.includes('hls.worker'))).toHaveLength(1);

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
  await expect.poll(async () => (await state()).playing, { timeout: 15_000 }).toBe(true);

  // The clip is 3 s long; the showing ends as finished after its first play.
  await expect.poll(async () => (await state()).finished, { timeout: 15_000 }).toBe(true);
  expect((await state()).trace).toEqual(['open', 'firstPlay', 'done:finished']);
  expect(seen.errors).toEqual([]);
});

test('the live HLS window moves on: the stream plays past its 3 s clip without a reopen', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFixture(page);
  await page.evaluate(() => window.mediaFixture.open('/media/streams/live/index.m3u8'));
  await expect.poll(async () => (await progress(page)).time, { timeout: 20_000 }).toBeGreaterThan(8);
  expect((await progress(page)).prepares).toBe(1);
  expect(await page.evaluate(() => window.mediaFixture.close())).toEqual({ players: 0, videos: 0 });
  expect(seen.errors).toEqual([]);
});

const timeOf = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime);

test('a collection episode plays on past the 3 s test clip as one whole file', async ({ page }) => {
  test.setTimeout(60_000);
  const loads: string[] = [];
  page.on('request', (r) => {
    if (/\.(mp4|m3u8|flv)$/.test(new URL(r.url()).pathname)) loads.push(new URL(r.url()).pathname);
  });
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByText('Morning walks 1').first().click();
  const video = page.locator('video').first();
  await expect.poll(() => timeOf(video), { timeout: 20_000 }).toBeGreaterThan(5);
  expect(new Set(loads)).toEqual(new Set(['/media/videos/episode.mp4']));
  await expectNoSeriousA11yViolations(page);
});

test.describe('the live stream of a room', () => {
  // The off-air switch is one for the whole stand-in.
  test.describe.configure({ mode: 'default' });

  /** Signs in with the seed phone's code and opens Teo Brandt's live room from the home list. */
  async function openTeosRoom(page: Page) {
    await signInWithSeedPhone(page);
    await page.getByText('Teo Brandt').first().click();
    const video = page.getByTestId('room-video').locator('video');
    await expect(video).toHaveCount(1, { timeout: 15_000 });
    return video;
  }

  // Only this test's page loses the stream: the rooms other tests watch meanwhile stay on the air.
  const VIEWER = 'stream-returns';
  test.afterEach(async ({ request }) => {
    await request.post('/__test/streams/off-air', { data: JSON.stringify({ on: false, viewer: VIEWER }) });
  });

  test('plays on past its clip from one request, and is back within 2 s of the stream returning', async ({ page, context, request, baseURL }) => {
    test.setTimeout(60_000);
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/media/streams/live.flv')) requests += 1;
    });
    await context.addCookies([{ name: 'stand-in-viewer', value: VIEWER, url: baseURL! }]);
    const video = await openTeosRoom(page);
    await expect.poll(() => timeOf(video), { timeout: 20_000 }).toBeGreaterThan(8);
    expect(requests).toBe(1);

    // The stream goes off the air while the phone is offline, then both come back together.
    await request.post('/__test/streams/off-air', { data: JSON.stringify({ on: true, viewer: VIEWER }) });
    await context.setOffline(true);
    await page.waitForTimeout(3_000);
    await request.post('/__test/streams/off-air', { data: JSON.stringify({ on: false, viewer: VIEWER }) });
    await context.setOffline(false);
    const back = Date.now();
    await expect.poll(() => requests, { timeout: 2_000 }).toBe(2);
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await timeOf(video);
          const moving = now > last && last >= 0;
          last = now;
          return moving;
        },
        { timeout: 2_000, intervals: [100] },
      )
      .toBe(true);
    expect(Date.now() - back).toBeLessThan(2_000);
  });
});
