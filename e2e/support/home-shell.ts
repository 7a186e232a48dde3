import type { Page } from '@playwright/test';

/**
 * Closes the home shell's start-up popups (the update offer, the notices, the promotion) whenever one
 * stands in the way of the next action; they show in the order their checks answer.
 */
export async function closeShellPopupsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^New version / }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Later' }).click();
  });
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Notices', exact: true }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Close' }).click();
  });
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'An offer for you', exact: true }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Close' }).click();
  });
}

/** Dismisses the room pager's swipe guide ("Got it") whenever it stands in the way of the next action. */
export async function dismissSwipeGuideWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('note').filter({ hasText: 'Swipe up' }), async (tip) => {
    await tip.getByRole('button', { name: 'Got it' }).click();
  });
}
