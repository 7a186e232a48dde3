import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { openFirstLiveRoom } from './support/live-room.ts';

test.use({ viewport: { width: 360, height: 740 } });

/** The page a carousel shows: the one page not inert. */
const shownPage = (carousel: Locator) => carousel.locator('[style*="translateY"] > div:not([inert])');

/** Starts counting the writes to the style of the carousel's track. */
async function countTrackWrites(carousel: Locator): Promise<() => Promise<number>> {
  const handle = await carousel.evaluateHandle((root) => {
    const counter = { writes: 0 };
    const track = root.querySelector('[style*="translateY"]')!;
    new MutationObserver((records) => (counter.writes += records.length)).observe(track, { attributes: true, attributeFilter: ['style'] });
    return counter;
  });
  return () => handle.evaluate((counter) => counter.writes);
}

test('the room’s carousels turn by themselves with a CSS transition, and hold while a full sheet covers them', async ({ page }) => {
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  const progress = page.getByRole('region', { name: 'Room progress' });
  const banners = page.getByRole('region', { name: 'Room banners' });
  await expect(shownPage(progress)).toContainText('Tasks');
  await expect(shownPage(banners).getByRole('img')).toHaveAttribute('alt', 'Banner 1 of 2');

  // A turn is one style write that starts a transition: the compositor moves the track, no
  // script writes it frame by frame.
  const writes = await countTrackWrites(progress);
  await expect(shownPage(progress)).not.toContainText('Tasks', { timeout: 10_000 });
  expect(await writes()).toBe(1);
  await expect(shownPage(banners).getByRole('img')).toHaveAttribute('alt', 'Banner 2 of 2', { timeout: 10_000 });
  // Past the last page the carousel comes round to the first again.
  await expect(shownPage(banners).getByRole('img')).toHaveAttribute('alt', 'Banner 1 of 2', { timeout: 10_000 });
  await expectNoSeriousA11yViolations(page);

  // Under the full ranking sheet neither turns; once it is closed they go on.
  await page.getByRole('button', { name: 'Ranking', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Daily' })).toBeVisible();
  const covered = await countTrackWrites(banners);
  await page.waitForTimeout(6_000);
  expect(await covered()).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'Daily' })).toHaveCount(0);
  await expect.poll(covered, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
