import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// Account 10004 follows the hosts of five rooms (501, 502, 505, 506, 508); the popular list more than eight.
const FOLLOWING_PHONE = '13800000004';

async function openFollowingTab(page: Page) {
  await signInWithSeedPhone(page, FOLLOWING_PHONE);
  await page.getByTestId('home-tabs-page').getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Following' }).click();
  const rooms = page.getByTestId('following-rooms');
  await expect(rooms.getByTestId('room-carousel-page')).toHaveCount(5);
  return rooms;
}

test('the following tab turns the followed rooms on a drum and shows two rows of popular rooms', async ({ page }) => {
  const seen = collectPageErrors(page);
  const rooms = await openFollowingTab(page);
  await expect(rooms.getByRole('heading', { name: 'Live from people you follow' })).toBeVisible();
  await expect(rooms.getByRole('button', { name: 'Open room مساء الخير' })).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);

  const carousel = rooms.getByTestId('room-carousel');
  const pages = carousel.getByTestId('room-carousel-page');
  // Before the first scroll nothing is turned; a page is three quarters as wide as the drum is high.
  expect(await pages.first().getByTestId('room-drum-card').evaluate((el) => el.style.transform)).toBe('');
  const box = (await carousel.boundingBox())!;
  expect((await pages.first().boundingBox())!.width).toBeCloseTo(box.height * 0.75, 0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => pages.nth(1).getByTestId('room-drum-card').evaluate((el) => el.style.transform)).toContain('rotateY');
  // Once it settles the centred page is flat and the next one turned away at 70 %.
  const centre = Number(await carousel.getAttribute('data-page'));
  await expect.poll(() => pages.nth(centre).getByTestId('room-drum-card').evaluate((el) => el.style.transform), { timeout: 5000 }).toMatch(/rotateY\(-?0(\.0+)?deg\)/);
  await expect.poll(() => pages.nth((centre + 1) % 5).getByTestId('room-drum-card').evaluate((el) => Number(getComputedStyle(el).opacity))).toBeCloseTo(0.7, 2);

  // As many columns as the screen is wide by 200, and no more than two rows.
  const grid = rooms.getByTestId('room-grid');
  await expect(rooms.getByRole('heading', { name: 'Popular now' })).toBeVisible();
  await expect(grid).toHaveAttribute('data-columns', '2');
  await expect(grid.getByTestId('room-list-card')).toHaveCount(4);
  await page.setViewportSize({ width: 700, height: 900 });
  await expect(grid).toHaveAttribute('data-columns', '4');
  await expect(grid.getByTestId('room-list-card')).toHaveCount(8);
  await grid.getByRole('button', { name: 'Open room Quiz night' }).click();
  await expect(page).toHaveURL(/\/room-pager\?id=503/);
  expect(seen.errors).toEqual([]);
});

test('a tap on a followed room opens that room', async ({ page }) => {
  const seen = collectPageErrors(page);
  await dismissSwipeGuideWhenShown(page);
  const rooms = await openFollowingTab(page);
  await rooms.getByTestId('room-carousel').getByRole('button', { name: 'Open room Music corner' }).click();
  await expect(page).toHaveURL(/\/room-pager\?id=502/);
  expect(seen.errors).toEqual([]);
});

test('followed rooms that fail to load say so, and a retry brings them', async ({ page }) => {
  const seen = collectPageErrors(page);
  // Every load fails until the user has seen the notice: the start page loads these rooms too.
  let refusing = true;
  await page.route(`**${ENDPOINTS.roomList}`, (route) => (refusing ? route.abort('connectionfailed') : route.continue()));
  await signInWithSeedPhone(page, FOLLOWING_PHONE);
  await page.getByTestId('home-tabs-page').getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Following' }).click();
  const rooms = page.getByTestId('following-rooms');
  const notice = rooms.getByTestId('retry-notice-panel');
  await expect(notice).toContainText('These rooms could not load.');
  // The popular rooms come from another list and still show.
  await expect(rooms.getByTestId('room-grid').getByTestId('room-list-card')).toHaveCount(4);
  await expectNoSeriousA11yViolations(page);
  refusing = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(rooms.getByTestId('room-carousel-page')).toHaveCount(5);
  await expect(notice).toHaveCount(0);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
