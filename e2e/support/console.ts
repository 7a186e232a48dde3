import type { Page } from '@playwright/test';

/**
 * Collects console errors and uncaught page errors from the moment it is called.
 * Call it before `page.goto` so start-up errors are caught too.
 */
export function collectPageErrors(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const { url } = msg.location();
    errors.push(`console: ${msg.text()}${url ? ` at ${url}` : ''}`);
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  return { errors };
}

/** The collected errors other than a resource that failed to load (a test's own aborted request, a missing picture). */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('net::ERR_'));
}
