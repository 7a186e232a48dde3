import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

async function startPage(page: Page): Promise<void> {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
}

const scrollTopOf = (scroller: Locator) => scroller.evaluate((box) => Math.round(box.scrollTop));

/** Scrolls to `top` once the content reaches that far, and says where it is. */
async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await expect.poll(() => scroller.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeGreaterThanOrEqual(top);
  await scroller.evaluate((box, to) => box.scrollTo({ top: to }), top);
  await expect.poll(() => scrollTopOf(scroller)).toBe(top);
}

/** Taps the first of the scroller's `items` wholly in its view, where it is: a tap on one partly out of view would scroll it first. */
async function tapShown(page: Page, scroller: Locator, items: string): Promise<void> {
  const point = await scroller.evaluate((box, selector) => {
    const view = box.getBoundingClientRect();
    const shown = [...box.querySelectorAll(selector)].map((item) => item.getBoundingClientRect()).find((item) => item.top > view.top && item.bottom < view.bottom);
    return shown && { x: shown.left + shown.width / 2, y: shown.top + shown.height / 2 };
  }, items);
  expect(point).toBeTruthy();
  await page.mouse.click(point!.x, point!.y);
}

test('the Me tab comes back at its place when a page it opened closes, and at its top after a reload', async ({ page }) => {
  await startPage(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const tab = page.getByTestId('own-profile-tab');
  const area = tab.getByTestId('service-entries');
  // Down into the people at its foot, which load again each time the tab is drawn.
  await scrollTo(area, 400);
  await tab.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scrollTopOf(area)).toBe(400);
  // Stays there: the people arriving do not move it again once the user scrolls.
  await scrollTo(area, 150);
  await page.waitForTimeout(300);
  expect(await scrollTopOf(area)).toBe(150);

  await page.reload();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(tab.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  await expect.poll(() => area.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeGreaterThan(150);
  expect(await scrollTopOf(area)).toBe(0);
});

for (const { view, scroller, items, opens, top } of [
  { view: 'Collections', scroller: (page: Page) => page.getByTestId('collection-grid').getByRole('list'), items: 'li', opens: /collection-video/, top: 250 },
  { view: 'Videos', scroller: (page: Page) => page.getByTestId('item-feed-screen').getByRole('region', { name: 'Videos' }), items: '[data-item-id]', opens: /feed-pager/, top: 150 },
]) {
  test(`the Discover tab's ${view.toLowerCase()} come back at their place when a page they opened closes`, async ({ page }) => {
    await startPage(page);
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    await page.getByRole('tab', { name: view, exact: true }).click();
    const box = scroller(page);
    await scrollTo(box, top);
    await tapShown(page, box, items);
    await expect(page).toHaveURL(opens);
    await page.goBack();
    await expect(page.getByRole('tab', { name: view, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scrollTopOf(box)).toBe(top);
  });
}

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 480 } });

  test('the Messages tab comes back at its place when a chat it opened closes', async ({ page }) => {
    await startPage(page);
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    const list = page.getByTestId('conversation-list').getByRole('list');
    await expect(list.getByText('Kit Moreau')).toBeAttached();
    // Other tests share the account's chats and may take one away: a place a few rows down.
    await scrollTo(list, 120);
    await tapShown(page, list, '[data-testid="stored-conversation"] > button');
    await expect(page).toHaveURL(/\/chat/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Messages', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scrollTopOf(list)).toBe(120);
  });
});

test("the Rooms tab's Following page comes back at its place when a room it opened closes", async ({ page }) => {
  await startPage(page);
  await page.getByRole('tab', { name: 'Following', exact: true }).click();
  // The page's own scroller holds the rooms and the people to follow below them.
  const box = page.getByTestId('following-page');
  await expect(box.getByTestId('room-grid')).toBeVisible();
  await scrollTo(box, 150);
  await tapShown(page, box, '[data-testid="room-grid"] > *');
  await expect(page).toHaveURL(/room-pager/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Following', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scrollTopOf(box)).toBe(150);
});
