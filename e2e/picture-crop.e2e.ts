import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/crop/';

async function openCrop(page: Page, width: number, height: number, ratio: number) {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.cropFixture !== 'undefined');
  await page.evaluate(([w, h, r]) => window.cropFixture.open(w, h, r), [width, height, ratio] as const);
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
}

test('the crop page closes with a picture of the frame’s ratio, cut from the source', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openCrop(page, 600, 400, 1);
  await expectNoSeriousA11yViolations(page);
  const confirm = page.getByRole('button', { name: 'Use this picture' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect.poll(() => page.evaluate(() => window.cropFixture.result())).not.toBeNull();
  const result = await page.evaluate(() => window.cropFixture.result());
  expect(result).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/^crop_\d+\.jpg$/) });
  const { width, height } = result as { width: number; height: number };
  expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
  expect(height).toBeGreaterThan(390);
  expect(seen.errors).toEqual([]);
});

test('cancelling closes the crop page without a picture', async ({ page }) => {
  await openCrop(page, 400, 400, 16 / 9);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => page.evaluate(() => window.cropFixture.result())).toBe('cancelled');
});
