import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const IMPACTS = ['minor', 'moderate', 'serious', 'critical'] as const;
type Impact = (typeof IMPACTS)[number];

/** Runs axe on the page as it is now and fails on any violation of `minimum` impact or above, naming rule and targets. */
export async function expectNoA11yViolations(page: Page, minimum: Impact): Promise<void> {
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
