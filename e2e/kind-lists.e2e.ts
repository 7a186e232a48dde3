import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

// The kind lists share the backend's hidden owners, so the steps run in order.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/kind-lists/reset', { data: JSON.stringify({ accountId: SEED_ACCOUNT.accountId }) });
});

test('the kind lists show their rooms, switch kind, open an item and come back', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  // The start page opens on the rooms tab (a tap on it now would switch its full view).
  await page.goto('/');
  const screen = page.getByTestId('kind-list-screen');
  // The first list: its page, then the followed rooms not on it yet.
  await expect(screen.getByTestId('kind-card').first()).toHaveAttribute('data-room-id', '501');
  // Only the cards near the view are drawn: each cell tells the list's length.
  await expect(screen.getByRole('list', { name: 'Popular' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '7');
  await expect(screen.getByText('Fresh', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A card reached by keyboard shows its ring: inside the card's clipped corners, over its cover.
  const second = screen.getByTestId('kind-card').nth(1).getByRole('button').first();
  await second.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(second).toBeFocused();
  expect(await second.evaluate((button) => button.matches(':focus-visible') && getComputedStyle(button, '::after').borderTopStyle)).toBe('solid');

  // A short list that has no more: once scrolled to its end, no loading line stays under it.
  await screen.getByRole('tab', { name: 'Nearby' }).click();
  await expect(screen.getByTestId('kind-card')).toHaveCount(3);
  await screen.getByRole('list', { name: 'Nearby' }).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(screen.getByTestId('kind-card').last()).toBeInViewport();
  await expect(screen.getByText('Loading more…')).toBeHidden();

  await screen.getByRole('tab', { name: 'New' }).click();
  await expect(screen.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  const newRooms = screen.getByRole('list', { name: 'New' });
  await expect(newRooms.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');
  await newRooms.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(screen.getByRole('button', { name: 'مريم', exact: true })).toBeVisible();
  await newRooms.evaluate((list) => list.scrollTo({ top: 0 }));

  await screen.getByRole('button', { name: 'Lía Romero 🎤', exact: true }).click();
  await expect(page).not.toHaveURL(/\/$/);
  await page.goBack();
  await expect(screen.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('kind-card').first()).toHaveAttribute('data-room-id', '506');
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('a room hidden from its actions leaves the list; a failed list says so and retries', async ({ page, request }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  // The start page opens on the rooms tab (a tap on it now would switch its full view).
  await page.goto('/');
  const screen = page.getByTestId('kind-list-screen');
  await screen.getByRole('tab', { name: 'Nearby' }).click();
  await expect(screen.getByTestId('kind-card')).toHaveCount(3);
  await screen.getByRole('button', { name: 'More for Jonas Berg' }).click();
  await page.getByRole('menuitem', { name: 'Show fewer like this' }).click();
  await expect(screen.getByTestId('kind-card')).toHaveCount(2);
  await expect(screen.getByRole('button', { name: 'Jonas Berg', exact: true })).toHaveCount(0);

  // A list that fails before it has items says so in place and loads again on retry.
  expect((await request.post('/__test/kind-lists/fail-next', { data: JSON.stringify({ kind: 1 }) })).ok()).toBe(true);
  await screen.getByRole('tab', { name: 'New' }).click();
  const notice = screen.getByTestId('kind-list-notice');
  await expect(notice).toContainText('The rooms could not load');
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('kind-card').first()).toBeVisible();
});

test('room discovery opens from the kind lists: strip, live list and picks; a dismissed room leaves the strip', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Discover rooms' }).click();
  const discovery = page.getByTestId('room-discovery');
  await expect(discovery.getByTestId('discovery-strip-item')).toHaveCount(9);
  await expect(discovery.getByTestId('discovery-list-item')).toHaveCount(3);
  await expect(discovery.getByTestId('discovery-pick')).toHaveCount(4);
  await expectNoSeriousA11yViolations(page);

  await discovery.getByRole('button', { name: 'Not interested in Teo Brandt' }).click();
  await expect(discovery.getByRole('button', { name: 'Not interested in Teo Brandt' })).toHaveCount(0);
  await discovery.getByRole('button', { name: 'Show others' }).click();
  await expect(discovery.getByTestId('discovery-pick')).toHaveCount(4);

  await discovery.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('kind-list-screen')).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('a list answer of 100,000 rooms keeps its first page and draws only the cards in view', async ({ page, request }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  expect((await request.post('/__test/kind-lists/flood', { data: JSON.stringify({ kind: 2, count: 100_000, accountId: SEED_ACCOUNT.accountId }) })).ok()).toBe(true);
  // The start page opens on the rooms tab (a tap on it now would switch its full view).
  await page.goto('/');
  const screen = page.getByTestId('kind-list-screen');
  await screen.getByRole('tab', { name: 'Nearby' }).click();
  await expect(screen.getByRole('button', { name: 'Flood room 1', exact: true })).toBeVisible();
  const cards = screen.getByTestId('kind-card');
  expect(await cards.count()).toBeLessThan(40);
  await expectNoSeriousA11yViolations(page);

  // Scrolled to its end, the list shows its last kept room, still with few cards drawn.
  const list = screen.getByRole('list', { name: 'Nearby' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '500');
  for (let i = 0; i < 5; i++) await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(screen.getByRole('button', { name: 'Flood room 500', exact: true })).toBeInViewport();
  expect(await cards.count()).toBeLessThan(40);
  await expect(screen.getByRole('button', { name: 'Flood room 501', exact: true })).toHaveCount(0);

  // Cards a scroll draws again were in the list already: they show at once, with no entrance fade.
  const fading = await list.evaluate(async (element) => {
    element.scrollTo({ top: element.scrollHeight / 2 });
    await new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown)));
    return element.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation && a.animationName.includes('cellIn')).length;
  });
  expect(fading).toBe(0);

  // A fling keeps the cards it drew and flies past boxes painted in their place; once it stops,
  // the rooms in view are drawn whole.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const drawnRooms = () => list.evaluate((element) => [...element.querySelectorAll('[data-card-key]')].map((cell) => cell.getAttribute('data-card-key')).join());
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
  const kept = await drawnRooms();
  const keptWhile: boolean[] = [];
  for (let i = 0; i < 16; i++) {
    await page.mouse.wheel(0, 400);
    keptWhile.push((await drawnRooms()) === kept);
  }
  expect(keptWhile.filter(Boolean).length).toBeGreaterThan(8);
  await expect.poll(drawnRooms).not.toBe(kept);
  await expect(list.locator('li[data-card-key]:not(:has([data-testid="kind-card"]))')).toHaveCount(0);
  const cardsInView = () =>
    list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll('[data-testid="kind-card"]')].filter((card) => card.getBoundingClientRect().bottom > view.top && card.getBoundingClientRect().top < view.bottom).length;
    });
  expect(await cardsInView()).toBeGreaterThan(0);
  // Nothing took the taps of the cards away for good while the list flew past the pointer.
  // Two points 20 px apart: a gap between rows is 10 px high.
  const atCard = await page.evaluate(({ x, y }) => [y, y + 20].some((at) => document.elementFromPoint(x, at)?.closest('[data-testid="kind-card"]') != null), { x: box.x + box.width / 4, y: box.y + box.height / 2 });
  expect(atCard).toBe(true);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
