/*
 * Drives a fixture page through the browser, one scene at a time: open() loads a scene by its name
 * in the query and waits for the object the page puts on window. The tests then act through real
 * taps and drags, and through that object for what has no control on screen, such as showing the
 * guide or finishing a task. What happened is read back from the drawn page, from floating() for
 * the toggle's state, and from events() for the list of actions a scene reported. A scene must be
 * open before either is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/small-views/';

/**
 * The wait for the global matters: a loaded document may not have set it yet, and an evaluate that
 * reads it too early would throw. Opening another scene is a full page load, so the events of the
 * scene before are not in the next list.
 */
async function open(page: Page, scene: string) {
  await page.goto(`${PAGE}?scene=${scene}`);
  await page.waitForFunction(() => typeof window.smallViewsFixture !== 'undefined');
}
const events = (page: Page) => page.evaluate(() => window.smallViewsFixture.events());

test('the floating toggle stays inside its area when dragged and switches the flag on a tap', async ({ page }) => {
  const seen = collectPageErrors(page);
  await open(page, 'floating');
  const button = page.getByTestId('floating-toggle');
  const state = () => page.evaluate(() => window.smallViewsFixture.floating());
  await button.click();
  await expect(page.getByText('Flag on')).toBeVisible();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + 18, box.y + 18);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 5 });
  // The pointer goes far past the corner so that the area's limit, not the pointer, decides the
  // place: in a 360 by 740 viewport the toggle must stop at x 314 and y 694.
  await page.mouse.move(box.x + 5000, box.y + 5000, { steps: 5 });
  await page.mouse.up();
  const viewport = page.viewportSize()!;
  await expect.poll(async () => (await state()).position).toEqual({ x: viewport.width - 10 - 36, y: viewport.height - 10 - 36 });
  expect((await state()).dragging).toBe(false);
  // The drag's release did not switch the flag.
  expect((await state()).isOn).toBe(true);
  expect(seen.errors).toEqual([]);
  await button.click();
  await expect(page.getByText('Flag off')).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('the feature guide frames its target, opens the panel for the height below it and fades away', async ({ page }) => {
  await open(page, 'guide');
  await page.evaluate(() => window.smallViewsFixture.showGuide());
  await expect(page.getByTestId('guide-pointer')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  const viewport = page.viewportSize()!;
  await expect(page.getByRole('group', { name: 'Catalogue panel' })).toContainText(`Panel height ${viewport.height - 468 + 75}`);
  await page.getByRole('button', { name: 'Close panel' }).click();
  await page.getByRole('button', { name: 'What is this?' }).click();
  await expect(page.getByText('Send a gift to the host from here.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.evaluate(() => window.smallViewsFixture.clearGuide());
  await expect(page.getByTestId('feature-guide')).toHaveCount(0);
});

test('the overlay cards and the result pages draw with their actions', async ({ page }) => {
  await open(page, 'cards');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Finish 2 more to close this.')).toBeVisible();
  await page.getByRole('button', { name: 'Claim' }).click();
  await page.getByRole('button', { name: 'Join now' }).click();
  await page.evaluate(() => window.smallViewsFixture.finishTask());
  await expect(page.getByText('Done!')).toBeVisible();
  // The exact list checks the order too: the early close was refused, then came the claim, then
  // the join tap.
  expect(await events(page)).toEqual(['promo blocked', 'claim 10001', 'submit']);
  await expectNoSeriousA11yViolations(page);

  await open(page, 'result-user');
  await expect(page.getByText('عمر')).toBeVisible();
  await page.getByRole('button', { name: 'Say hi' }).click();
  await expect(page.getByRole('button', { name: 'Say hi' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('عمر')).toHaveCount(0);
  expect(await events(page)).toEqual(['greet', 'pop']);

  await open(page, 'result-image');
  await expect(page.getByRole('heading', { name: 'Well done!' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
