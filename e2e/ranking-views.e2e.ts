/*
 * Drives the banner carousels on a fixture page, then reads back from the page's window the calls
 * the views made to their host.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

/** Views whose hosts come with later screens, on a test-only page. */
const FIXTURE = '/__fixtures/ranking-views/';

/**
 * Runs inside the page, so it returns a copy of the list as it stood at that moment.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { rankingViews: { calls: string[] } }).rankingViews.calls);

test('the banner carousels work in Chromium', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(FIXTURE);

  const carousels = page.getByTestId('banner-carousel');
  await expect(carousels).toHaveCount(2);
  await carousels.first().getByRole('button', { name: 'Banner 1' }).click();
  // Four banners advance by themselves every 3 seconds.
  await expect(carousels.first().locator('[aria-current="true"]')).not.toHaveAccessibleName('Banner 1', { timeout: 6_000 });
  await expectNoSeriousA11yViolations(page);
  // Other recorded calls may stand beside this one; only the clicked banner's entry is required.
  expect(await calls(page)).toEqual(expect.arrayContaining(['banner https://example.com/b1']));
  expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

