import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const IMPACTS = ['minor', 'moderate', 'serious', 'critical'] as const;
type Impact = (typeof IMPACTS)[number];

/**
 * Waits for the page's finite animations (entrances, cross-fades) to end: a view half faded in
 * has the contrast of its fade, not its own. Looping ones (spinners) are left running. A view
 * that starts its fade from a short timer has no animation yet at the first look, so the page
 * counts as settled only once a second look, a little later, finds none either.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState !== 'finished' && animation.effect?.getComputedTiming().iterations !== Infinity);
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // A paused animation never finishes: axe runs anyway after a while.
    const until = performance.now() + 3000;
    while (performance.now() < until) {
      const running = finite();
      if (running.length === 0) {
        await pause(150);
        if (finite().length === 0) return;
        continue;
      }
      await Promise.race([Promise.all(running.map((animation) => animation.finished.catch(() => undefined))), pause(until - performance.now())]);
    }
  });
}

/** Runs axe on the page once its animations ended and fails on any violation of `minimum` impact or above, naming rule and targets. */
export async function expectNoA11yViolations(page: Page, minimum: Impact): Promise<void> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = new Set(IMPACTS.slice(IMPACTS.indexOf(minimum)));
  const found = violations
    .filter((v) => blocking.has(v.impact ?? 'minor'))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `${minimum} or worse accessibility violations`).toEqual([]);
}

/** Fails on any serious or critical violation: the bar every screen must pass. */
export function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  return expectNoA11yViolations(page, 'serious');
}
