import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { makeAccount, storeAccountSignIn } from './support/shell-record.ts';

/** Records every main-thread task over 50 ms, and every resource the page fetches, from its first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    const tasks: { start: number; duration: number }[] = [];
    (globalThis as { __longTasks?: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longTasksSince = (page: Page, since: number) =>
  page.evaluate((from) => ((globalThis as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []).filter((t) => t.start + t.duration >= from).map((t) => Math.round(t.duration)), since);

test('a room list answer of 100,000 rooms shows its first rooms without a long main-thread task', async ({ page, request }) => {
  // An account of its own: the huge answer goes to its request only, not to other tests' lists.
  const made = await makeAccount(request);
  const seen = collectPageErrors(page);
  await watchLongTasks(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  // The start page opens on the rooms tab (a tap on it would switch its full view).
  await page.goto('/');
  const screen = page.getByTestId('kind-list-screen');
  const chip = screen.getByRole('tab', { name: 'Nearby' });
  await expect(chip).toBeVisible();
  expect((await request.post('/__test/kind-lists/flood', { data: JSON.stringify({ kind: 2, count: 100_000, accountId: made.accountId }) })).ok()).toBe(true);

  const tapped = await page.evaluate(() => performance.now());
  await chip.click();
  await expect(screen.getByRole('button', { name: 'Flood room 1', exact: true })).toBeVisible({ timeout: 30_000 });
  // Tasks that end after the first card shows (the rest of the parts, the list's layout) count too.
  await page.waitForTimeout(1_000);
  const tasks = await longTasksSince(page, tapped);
  // The bench holds the 200 ms goal; here, on a runner shared with other tests, twice that still
  // tells a page that opens the answer in one task (over half a second) from one that does not.
  expect(Math.max(0, ...tasks), `long tasks after the tap: ${tasks.join(', ')} ms`).toBeLessThanOrEqual(400);
  await expect(screen.getByRole('list', { name: 'Nearby' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '500');
  // The answer's 17 MB body went to the answer worker: the page itself fetched no large body.
  const largeOnPage = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).decodedBodySize > 1_000_000).map((e) => e.name));
  expect(largeOnPage).toEqual([]);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
