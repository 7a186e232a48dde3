import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/small-views/';

async function open(page: Page) {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.smallViewsFixture !== 'undefined');
}
const events = (page: Page) => page.evaluate(() => window.smallViewsFixture.events());

test('the small views draw and answer: options, entry button, switch', async ({ page }) => {
  const seen = collectPageErrors(page);
  await open(page);
  await page.getByRole('button', { name: /Crown/ }).click();
  await page.getByRole('button', { name: /Crown/ }).click();
  await expect.poll(() => events(page)).toEqual(['select Crown', 'confirm Crown']);
  // The entry caption spans the button less 5 on each side and stays inside it.
  const entry = (await page.getByTestId('animated-entry').boundingBox())!;
  const label = (await page.getByTestId('animated-entry').locator('span').last().boundingBox())!;
  expect(Math.round(label.x - entry.x)).toBe(5);
  expect(Math.round(entry.x + entry.width - (label.x + label.width))).toBe(5);
  expect(label.y + label.height).toBeLessThanOrEqual(entry.y + entry.height + 0.5);
  await expect(page.getByText('Not ready yet')).toBeVisible();
  await page.evaluate(() => window.smallViewsFixture.setEnabled(true));
  await expect(page.getByText('Ready to go')).toBeVisible();
  const wave = page.getByRole('img', { name: 'Wave' });
  await page.evaluate(() => window.smallViewsFixture.repaintStrokes());
  await expect(wave).toHaveAttribute('data-repaints', '1');
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
