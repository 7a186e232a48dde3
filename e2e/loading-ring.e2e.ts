/*
 * Holds a video in its loading state by leaving its stream requests unanswered, then measures
 * inside the page how far the ring's middle lies from the middle of its positioned ancestor.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('a video still loading shows the turning ring in the middle of its cell', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  // The stream never answers, so the cell stays in its loading state.
  await page.route(/\.(m3u8|m4s|ts|mp4|flv)(\?|$)/, () => undefined);
  // The route catches only requests made after it is set, so it must be in place before this load.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('button', { name: 'Morning walks 1, New', exact: true }).click();

  const ring = page.getByTestId('collection-feed').getByTestId('video-feed-cell').getByRole('progressbar', { name: 'Loading' });
  await expect(ring).toBeVisible();
  const placement = await ring.evaluate((element) => {
    // The box of a turning ring grows with its angle; its middle stays put.
    const own = element.getBoundingClientRect();
    const host = (element as HTMLElement).offsetParent!.getBoundingClientRect();
    // offsetWidth ignores rotation: a 32 px ring turned 45° has a bounding box about 45 px wide,
    // yet still reports 32 here.
    return { dx: own.x + own.width / 2 - (host.x + host.width / 2), dy: own.y + own.height / 2 - (host.y + host.height / 2), width: (element as HTMLElement).offsetWidth };
  });
  // Without the absolute value, a ring 20 px too far left would give -20 and pass.
  expect(Math.abs(placement.dx)).toBeLessThan(0.5);
  expect(Math.abs(placement.dy)).toBeLessThan(0.5);
  expect(placement.width).toBe(32);
  await expectNoSeriousA11yViolations(page);
});
