/*
 * Tests dialogs, panels and a swipe row one scene at a time, without the app around them. Each
 * test opens its scene, acts on it as a user would, and then reads the log the page keeps of what
 * the components reported. The log holds entries in order and is compared whole in most places, so
 * an extra or missing report fails the test too. The notice is also driven from here, through
 * hooks on window.dialogs.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures): the dialogs, panels and the swipe row on a test page.
async function openScene(page: Page, scene: string) {
  await page.goto(`/__fixtures/dialogs/?scene=${scene}`);
  // The hooks are set by the page's own script. Calling them before it has run would throw inside
  // evaluate.
  await page.waitForFunction(() => typeof window.dialogs !== 'undefined');
}

/**
 * Reads the log once, without waiting. Where a report may arrive late, the tests wrap this in
 * expect.poll.
 */
const logOf = (page: Page) => page.evaluate(() => window.dialogs.log());

test('the user pick dialog ticks cards from the backend and sends the ticked ids', async ({ page }) => {
  await openScene(page, 'pick');
  const cards = page.getByTestId('user-pick-card');
  await expect(cards).toHaveCount(6);
  await expectNoSeriousA11yViolations(page);
  // The ids are read before anything is clicked, because the cards are replaced later. The pattern
  // keeps the digits alone: "ID 123" gives "123".
  const ids = await Promise.all([0, 1].map(async (i) => ((await cards.nth(i).textContent()) ?? '').match(/ID (\d+)/)?.[1]));
  await cards.nth(1).click();
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Follow 2 picked' }).click();
  // The second card was clicked first, so its id comes first: the ids are sent in the order of
  // picking, not the order on screen.
  await expect.poll(() => logOf(page)).toEqual([`picked ${ids[1]},${ids[0]}`]);
  await page.getByRole('button', { name: 'Show others' }).click();
  await expect(cards).toHaveCount(6);
  await expect(cards.nth(0)).not.toContainText(`ID ${ids[0]}`);
});

test('the short text form counts what is typed and submits it', async ({ page }) => {
  await openScene(page, 'text');
  const form = page.getByTestId('short-text-form');
  await expect(form).toContainText('No. 12');
  await expect(form).toContainText('0/140');
  await expectNoSeriousA11yViolations(page);
  const input = form.getByRole('textbox', { name: 'Title' });
  await input.fill('Nice 🎉');
  // The emoji counts as one character: four letters, a space and the emoji make 6, while the
  // string's length in JavaScript would be 7.
  await expect(form).toContainText('6/140');
  await form.getByRole('button', { name: 'Rename' }).click();
  expect(await logOf(page)).toEqual(['saved Nice 🎉']);
});

test('a swiped row uncovers its action past half-way, a short swipe springs back, and an open row ignores taps', async ({ page }) => {
  await openScene(page, 'swipe');
  const rows = page.getByTestId('swipe-item');
  // Drags a row sideways from a point 20 pixels inside its right edge; a negative dx goes left.
  const drag = async (index: number, dx: number) => {
    const box = await rows.nth(index).boundingBox();
    if (!box) throw new Error('the row has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20 + dx, y, { steps: 12 });
    // Still for a moment, so the release is no fling.
    await page.waitForTimeout(120);
    await page.mouse.up();
  };
  // The action is 80 pixels wide, so half-way is 40: a drag of 30 falls short and the row closes,
  // while one of 90 passes it and the row stays open.
  await drag(1, -30);
  await drag(0, -90);
  await expect.poll(() => logOf(page)).toEqual(['Ben closed', 'Ana open']);
  const action = rows.nth(0).getByRole('button', { name: 'Delete' });
  await expect(action).toBeVisible();
  // The width is polled since the row may still be moving; with 0 digits, toBeCloseTo accepts a
  // difference below half a pixel.
  await expect.poll(async () => (await action.boundingBox())?.width).toBeCloseTo(80, 0);
  await rows.nth(0).getByRole('button', { name: 'Ana' }).click({ force: true });
  await action.click();
  expect(await logOf(page)).toEqual(['Ben closed', 'Ana open', 'Ana pressed', 'Ana deleted']);
});

test('the presenter’s video panel hands on the chosen material, and the notice overlay counts down, then continues', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openScene(page, 'presenter');
  await page.getByRole('button', { name: 'Pick a video' }).click();
  const panel = page.getByTestId('video-material-panel');
  await expect(panel.getByRole('listitem')).toHaveCount(3);
  await expectNoSeriousA11yViolations(page);
  await panel.getByRole('button', { name: 'City at night' }).click();
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: 'Pick a video' }).click();
  await page.getByTestId('video-material-panel').getByRole('button', { name: 'Square' }).click();
  // The number is width divided by height: 0.5625 is 9 by 16. A ratio of exactly 1 is reported as
  // landscape, so a square video does not count as portrait.
  expect(await logOf(page)).toEqual(['flag on', 'chosen /media/streams/hls/index.m3u8 portrait 0.5625', 'flag on', 'chosen /media/streams/hls/index.m3u8 landscape 1.0000']);

  await page.evaluate(() => window.dialogs.notice('', false, false, 2));
  await page.getByRole('button', { name: 'Show notice' }).click();
  await expect(page.getByRole('timer', { name: '2 seconds left' })).toBeVisible();
  // The countdown is moved on by hand, one second for each call, so the test need not wait for
  // real time: 2, then 1, then the overlay.
  await page.evaluate(() => window.dialogs.tick());
  await expect(page.getByRole('timer', { name: '1 second left' })).toBeVisible();
  await page.evaluate(() => window.dialogs.tick());
  const overlay = page.getByTestId('notice-overlay');
  await expect(overlay.getByRole('button', { name: 'Continue in 6 s' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await overlay.getByRole('button', { name: 'Continue in 6 s' }).click();
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => logOf(page)).toContain('continued ');
  expect(seen.errors).toEqual([]);
});
