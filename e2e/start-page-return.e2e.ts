import { expect, test, type Page } from '@playwright/test';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

async function startPage(page: Page) {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const grid = page.getByTestId('kind-list-screen').getByRole('list', { name: 'Popular' });
  await expect(grid.getByTestId('kind-card').first()).toBeVisible();
  return grid;
}

/** A card whose top shows in the view below the grid's top, and where it is. */
const cardInView = (grid: ReturnType<Page['getByRole']>) =>
  grid.evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const card = [...list.querySelectorAll<HTMLElement>('[data-testid=kind-card]')].find((c) => c.getBoundingClientRect().top > top + 20 && c.getBoundingClientRect().top < window.innerHeight - 120);
    const box = card?.getBoundingClientRect();
    return card && box && { id: card.dataset['roomId'] ?? '', top: Math.round(box.top), x: box.left + box.width / 2, y: box.top + 60 };
  });

const placeOf = (grid: ReturnType<Page['getByRole']>, id: string) =>
  grid.evaluate((list, room) => Math.round(list.querySelector(`[data-testid=kind-card][data-room-id="${room}"]`)?.getBoundingClientRect().top ?? NaN), id);

for (const way of ['the room closes', 'the browser goes back'] as const) {
  test(`the start page shows the same cards in the same place when ${way}`, async ({ page }) => {
    const grid = await startPage(page);
    await grid.evaluate((list) => list.scrollTo({ top: 300 }));
    await expect.poll(() => grid.evaluate((list) => list.scrollTop)).toBe(300);
    // The rows the scroll brings are drawn with the next frames.
    await expect.poll(() => cardInView(grid)).toBeTruthy();
    const card = (await cardInView(grid))!;
    // Tapped where it is: a click on a card partly out of view would scroll the grid first.
    await page.mouse.click(card.x, card.y);
    await expect(page).toHaveURL(/room-pager/);
    if (way === 'the room closes') await page.getByRole('button', { name: /^back$/i }).first().click();
    else await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => placeOf(grid, card.id)).toBe(card.top);
    // The grid drawn back at its place takes taps: the same card opens its room again.
    await page.mouse.click(card.x, card.y);
    await expect(page).toHaveURL(new RegExp(`room-pager\\?id=${card.id}&`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);

    // A chosen kind starts at its top, also the one that kept a place.
    await page.getByTestId('kind-list-screen').getByRole('tab', { name: 'New' }).click();
    await page.getByTestId('kind-list-screen').getByRole('tab', { name: 'Popular' }).click();
    await expect(grid.getByTestId('kind-card').first()).toBeVisible();
    expect(await grid.evaluate((list) => list.scrollTop)).toBe(0);
  });
}

test('a fresh start opens the grid at its top', async ({ page }) => {
  const grid = await startPage(page);
  await grid.evaluate((list) => list.scrollTo({ top: 300 }));
  await expect.poll(() => grid.evaluate((list) => list.scrollTop)).toBe(300);
  await page.reload();
  await expect(grid.getByTestId('kind-card').first()).toBeVisible();
  expect(await grid.evaluate((list) => list.scrollTop)).toBe(0);
});
