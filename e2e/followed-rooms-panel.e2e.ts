/*
 * Opens a live room and works the side list of followed rooms through a full cycle: out of view,
 * opened by its tab, dragged away, opened again and used to enter another room. The panel's
 * data-expanded attribute tells its state, while viewport checks on a room button show whether the
 * list can really be seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { openFirstLiveRoom } from './support/live-room.ts';

/**
 * A level drag in eight equal steps from the given point; with dx = 100 each step is 12.5 pixels.
 */
async function dragBy(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('the followed rooms slide in from the pager’s edge, a room in the list opens, and a drag puts the list away', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  const panel = page.getByTestId('side-list-panel');
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  // Slid out of view, the list leaves the room's own controls under it free.
  const list = page.getByRole('complementary', { name: 'Rooms you follow' });
  // The button is in the document even while the list is away, so its place in the viewport is
  // checked rather than its presence.
  await expect(list.getByRole('button', { name: 'Ana Lund’s room' })).not.toBeInViewport();

  await page.getByRole('button', { name: 'Show rooms you follow' }).click();
  await expect(panel).toHaveAttribute('data-expanded', 'true');
  await expect(list.getByRole('button', { name: 'Ana Lund’s room' })).toBeInViewport();
  await expectNoSeriousA11yViolations(page);

  // A drag of 100 to the right leaves less than 60 % in view: it slides away, its tab comes back.
  const box = (await list.boundingBox())!;
  // The press lands 100 pixels inside the list's left edge, halfway down.
  await dragBy(page, box.x + 100, box.y + box.height / 2, 100);
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Show rooms you follow' })).toBeVisible();

  await page.getByRole('button', { name: 'Show rooms you follow' }).click();
  await list.getByRole('button', { name: 'Ana Lund’s room' }).click();
  await expect(page.locator('[data-page-key="502"]')).toBeVisible();
  // Messages about resources that failed to load are left out; other collected errors still fail
  // the test.
  expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
