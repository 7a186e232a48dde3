/*
 * Walks one collection episode through its three toggles in a fixed order: like, sound, then
 * follow. Each step starts from the state the step before it left, so the counts and pressed
 * states build on each other. For like and sound, the toggle's state and its effect canvas are
 * checked separately, which tells a state that merely loaded from one the user changed. The follow
 * step first tells the backend to refuse.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('a collection episode’s like and sound toggles play their effects; a double tap likes once; a refused follow rolls back and says why', async ({ page, request }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('collection-grid').getByTestId('title-grid-tile').first().click();
  const cell = page.getByTestId('collection-screen').getByTestId('video-feed-cell');
  await expect(cell).toHaveAttribute('data-entry-id', /-1$/);

  const like = cell.getByTestId('feed-like');
  const likeEffect = like.getByTestId('toggle-effect');
  // The starting state, not liked with 100 likes, is pinned down so that the later 101 can only
  // mean one like was added.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(cell.getByTestId('feed-like-count')).toHaveText('100');
  // The item's own like state lands without playing the effect.
  await expect(likeEffect).toHaveAttribute('data-on', 'false');
  await expect(likeEffect.getByTestId('effect-canvas')).toHaveAttribute('data-status', 'idle');
  await expectNoSeriousA11yViolations(page);

  // A double tap likes: the like toggle plays its effect.
  await cell.getByTestId('feed-cell-tap').dblclick();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(cell.getByTestId('feed-like-count')).toHaveText('101');
  await expect(likeEffect).toHaveAttribute('data-on', 'true');
  // Both values are accepted because a short effect may already have ended when the attribute is
  // read.
  await expect(likeEffect.getByTestId('effect-canvas')).toHaveAttribute('data-status', /playing|completed/);
  // A second double tap on a liked item sends nothing and un-likes nothing.
  const likes: string[] = [];
  // The listener is attached after the first double tap, so that tap's own request stays out of
  // the list and an empty list speaks for the second one alone.
  page.on('request', (r) => r.url().includes('/api/feed/like') && likes.push(r.url()));
  await cell.getByTestId('feed-cell-tap').dblclick();
  await expect(cell.getByTestId('feed-like-count')).toHaveText('101');
  expect(likes).toEqual([]);

  // The sound toggle's effect plays when the sound comes back on.
  const sound = cell.getByRole('button', { name: 'Sound' });
  const soundEffect = sound.getByTestId('toggle-effect');
  await expect(soundEffect).toHaveAttribute('data-on', 'true');
  await expect(soundEffect.getByTestId('effect-canvas')).toHaveAttribute('data-status', 'idle');
  await sound.click();
  await expect(soundEffect).toHaveAttribute('data-on', 'false');
  await sound.click();
  await expect(soundEffect).toHaveAttribute('data-on', 'true');
  await expect(soundEffect.getByTestId('effect-canvas')).toHaveAttribute('data-status', /playing|completed/);

  // The seeded author is followed; the backend refuses the un-follow.
  const follow = cell.getByTestId('feed-follow');
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  // The refusal must be in place before the button is clicked, and ok() confirms that the backend
  // took it.
  expect((await request.post('/__test/feed-actions/refuse-follow', { data: JSON.stringify({ code: 40301 }) })).ok()).toBe(true);
  await follow.click();
  await expect(page.getByText('You cannot follow this person right now')).toBeVisible();
  // The toggle was already pressed before the click, so this check proves the rollback only
  // because the message has been waited for first.
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
