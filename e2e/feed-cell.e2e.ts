import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/feed-cell/';
test('a double tap likes the seeded item once; a refused follow rolls back and says why', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  const cell = page.getByTestId('video-feed-cell');
  await expect(cell).toHaveAttribute('data-entry-id', 'latest-1');
  const like = cell.getByTestId('feed-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(cell.getByTestId('feed-like-count')).toHaveText('100');
  await expectNoSeriousA11yViolations(page);

  await cell.getByTestId('feed-cell-tap').dblclick();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(cell.getByTestId('feed-like-count')).toHaveText('101');
  // A second double tap on a liked item sends nothing and un-likes nothing.
  const likes: string[] = [];
  page.on('request', (r) => r.url().includes('/api/feed/like') && likes.push(r.url()));
  await cell.getByTestId('feed-cell-tap').dblclick();
  await expect(cell.getByTestId('feed-like-count')).toHaveText('101');
  expect(likes).toEqual([]);

  // The seeded author is followed; the backend refuses the un-follow.
  const follow = cell.getByTestId('feed-follow');
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  expect((await request.post('/__test/feed-actions/refuse-follow', { data: JSON.stringify({ code: 40301 }) })).ok()).toBe(true);
  await follow.click();
  await expect(page.getByText('You cannot follow this person right now')).toBeVisible();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
