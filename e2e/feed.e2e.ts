/*
 * Covers the post grid, the pager it opens and a single post opened by its id. Each test loads the
 * start page, stores the sign-in and only then goes to the page it is about. The first test
 * follows one item from grid to pager and back to show that the two share their loaded items. The
 * others look at covers waiting to be revealed, at reduced motion and at the loading state, using
 * computed styles where an attribute alone would not show what the user sees.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('the feed grid opens the pager at the tapped item, and items loaded there show on the grid', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);

  await page.goto('/feed-grid?mode=0');
  const grid = page.getByRole('list', { name: 'Posts' });
  await expect(grid.getByRole('listitem')).toHaveCount(20);
  await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  // Two columns on a phone, each tile below the shortest column so far.
  const lefts = await grid.getByRole('listitem').evaluateAll((items) => [...new Set(items.map((i) => (i as HTMLElement).style.left))]);
  // The set keeps each distinct left position once, so twenty tiles in two columns leave two
  // values.
  expect(lefts).toHaveLength(2);
  await expectNoSeriousA11yViolations(page);

  // The third item opens the pager at it.
  const tileLikes = await grid.getByRole('button', { name: /^Street food tour #3/ }).getByText(/ likes$/).textContent();
  await grid.getByRole('button', { name: /^Street food tour #3/ }).click();
  const pager = page.getByRole('region', { name: 'Posts, one per page' });
  await expect(pager).toBeVisible();
  // The index counts from zero, so the third post is 2.
  await expect(pager).toHaveAttribute('data-index', '2');
  const shown = page.locator('[data-page-key="latest-3"] [data-testid="feed-item"]');
  await expect(shown.getByTestId('feed-details')).toBeVisible();
  await expect(shown.getByText('Kit Moreau')).toBeVisible();
  // The pager counts the same likes as the grid's tile.
  await expect(shown.getByTestId('feed-details').getByText(/ likes$/)).toHaveText(tileLikes ?? '');
  // A tap on the content hides the caption, another shows it again.
  await shown.getByRole('button', { name: 'Show or hide the controls' }).click();
  // Looks for the attribute inside the details, so the details stay in place and only the part
  // carrying data-shown changes.
  await expect(shown.getByTestId('feed-details').locator('[data-shown="false"]')).toHaveCount(1);
  await shown.getByRole('button', { name: 'Show or hide the controls' }).click();
  await expect(shown.getByTestId('feed-details').locator('[data-shown="true"]')).toHaveCount(1);

  // Paging to the end of the first page loads the next one into the shared loader.
  await pager.focus();
  // Starting from index 2, seventeen presses reach index 19, the last of the first twenty items.
  for (let i = 0; i < 17; i++) await page.keyboard.press('ArrowDown');
  await expect(pager).toHaveAttribute('data-index', '19');
  // The first twenty items plus a second page of twenty make 40.
  await expect.poll(() => page.locator('[data-page-key]').count(), { timeout: 10_000 }).toBe(40);
  await expectNoSeriousA11yViolations(page);

  // Back on the grid, the items loaded in the pager are there too.
  await page.locator('[data-page-key="latest-20"]').getByRole('button', { name: 'Back' }).click();
  await expect(grid.getByRole('listitem')).toHaveCount(40);
  expect(seen.errors).toEqual([]);
});

test.describe('the feed grid covers', () => {
  // Playwright gives each test a fresh browser context, so the sign-in has to be stored again for
  // each one.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
  });

  test('a cover waits faded and small until it has loaded and is scrolled into sight', async ({ page }) => {
    const seen = collectPageErrors(page);
    await page.goto('/feed-grid?mode=0');
    const grid = page.getByRole('list', { name: 'Posts' });
    const first = grid.getByRole('listitem').first().getByTestId('reveal-image');
    await expect(first).toHaveAttribute('data-revealed', 'yes');
    // The tenth tile sits well below the first screen: loaded, it still waits.
    const below = grid.getByRole('listitem').nth(9).getByTestId('reveal-image');
    // The image must have finished loading first; otherwise an unrevealed cover could simply be
    // one whose file is still on its way.
    await expect(below.locator('img')).toHaveJSProperty('complete', true);
    // A pause gives a wrong reveal time to happen. Without it, the check for "no" could pass just
    // before the cover changed.
    await page.waitForTimeout(300);
    const look = () => below.locator(':scope > span').evaluate((el) => ({ opacity: Number(getComputedStyle(el).opacity), transform: getComputedStyle(el).transform }));
    await expect(below).toHaveAttribute('data-revealed', 'no');
    expect((await look()).opacity).toBeCloseTo(0.1, 2);
    // The matrix means a scale of 0.8 in both directions and a shift of 10 pixels downwards.
    expect((await look()).transform).toBe('matrix(0.8, 0, 0, 0.8, 0, 10)');
    await below.scrollIntoViewIfNeeded();
    await expect(below).toHaveAttribute('data-revealed', 'yes');
    // Opacity and transform are polled because the attribute can change before the styles have
    // reached their final values.
    await expect.poll(async () => (await look()).opacity).toBe(1);
    await expect.poll(async () => (await look()).transform).toBe('none');
    expect(seen.errors).toEqual([]);
  });

  test('covers show at once when the device asks for reduced motion', async ({ page }) => {
    // Set before the page is opened, so the preference already holds when the covers first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/feed-grid?mode=0');
    const below = page.getByRole('list', { name: 'Posts' }).getByRole('listitem').nth(9).getByTestId('reveal-image');
    await expect(below).toHaveAttribute('data-revealed', 'yes');
    // Read once without polling, so a cover still fading in at this moment would fail.
    expect(await below.locator(':scope > span').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });
});

test('a post opened by its id pulses while it loads, then shows its details', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  // The empty function is only a starting value: the promise's callback runs at once and puts the
  // real resolver in its place.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the item's request until release is called, which keeps the loading state on screen for
  // as long as the checks need.
  await page.route('**/api/feed/item', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/feed-item?id=latest-2');
  const loading = page.getByRole('status', { name: 'Loading' });
  await expect(loading).toBeVisible();
  // It fades in and out rather than spinning.
  await expect.poll(() => loading.evaluate((el) => getComputedStyle(el).animationName)).toContain('pulse-fade');
  await expectNoSeriousA11yViolations(page);
  release();
  await expect(page.getByTestId('feed-details')).toBeVisible();
  await expect(loading).toHaveCount(0);
});
