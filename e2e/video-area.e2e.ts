import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/video-area/';
const STREAM = '/media/streams/live.flv';

test('two views of one live source share a player whose sound follows its views and the current source', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.videoAreaFixture !== 'undefined');
  // A tap first, so the browser lets the stream be heard at all.
  await page.mouse.click(5, 5);
  const state = () => page.evaluate(() => window.videoAreaFixture.state());

  expect(await page.evaluate((p) => window.videoAreaFixture.open(p), STREAM)).toEqual({ shared: true });
  await expect(page.getByTestId('video-area')).toBeVisible();
  await expect.poll(async () => (await state()).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await state()).toMatchObject({ created: 1, videos: 1, muted: true });

  // One view no longer asks for silence: heard at the next update.
  await page.evaluate(() => window.videoAreaFixture.setAsksForMute(1, false));
  expect((await state()).muted).toBe(true);
  await page.evaluate((p) => window.videoAreaFixture.makeCurrent(p), STREAM);
  expect((await state()).muted).toBe(false);

  // Another room became current: silent again.
  await page.evaluate(() => window.videoAreaFixture.makeCurrent('/elsewhere'));
  expect((await state()).muted).toBe(true);
  await expectNoSeriousA11yViolations(page);

  expect(await page.evaluate(() => window.videoAreaFixture.close())).toEqual({ sameTeardown: true, players: 0, videos: 0 });
  expect(seen.errors).toEqual([]);
});
