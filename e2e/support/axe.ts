import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const IMPACTS = ['minor', 'moderate', 'serious', 'critical'] as const;
type Impact = (typeof IMPACTS)[number];

/**
 * Waits for the page's finite animations (entrances, cross-fades) to end: a view half faded in
 * has the contrast of its fade, not its own. Looping ones (spinners) are left running.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.then(() => undefined, () => undefined)),
      ),
      // A paused animation never finishes: axe runs anyway after a while.
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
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
