import type { Locator, Page } from '@playwright/test';

/** The start page while its start-up checks run or a popup they posted is still open or waiting. */
const POPUPS_DUE = '[data-start-popups="due"]';

/**
 * Closes the home shell's start-up popups (the update offer, the notices, the promotion) before
 * any action on the start page. They come only after the first room cards, one after another; a
 * test that tapped as soon as the page showed could open a menu and have a popup land on it. So
 * every action there first waits until the checks are done and closes what they posted.
 */
export async function closeShellPopupsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator(POPUPS_DUE), () => closeDuePopups(page), { noWaitAfter: true });
}

/** How long a page waits for the start-up popups to come and go (settings that never arrive keep them due). */
const POPUPS_DUE_LIMIT_MS = 15_000;

/** Pages whose start-up checks did not end in time: their later actions do not wait again. */
const gaveUp = new WeakSet<Page>();

async function closeDuePopups(page: Page): Promise<void> {
  if (gaveUp.has(page)) return;
  const popup = page.getByTestId('shell-popup');
  const closers = [
    popup.getByRole('dialog', { name: /^New version / }).getByRole('button', { name: 'Later', exact: true }),
    popup.getByRole('dialog', { name: 'Notices', exact: true }).getByRole('button', { name: 'Close', exact: true }),
    popup.getByRole('dialog', { name: 'An offer for you', exact: true }).getByRole('button', { name: 'Close', exact: true }),
  ];
  const forcedUpdate = popup.getByRole('dialog', { name: /^New version / });
  const until = Date.now() + POPUPS_DUE_LIMIT_MS;
  while (Date.now() < until && (await page.locator(POPUPS_DUE).count()) > 0) {
    const open = await firstVisible(closers);
    // The test's own step may close the same popup first (a handler outlives a timed-out action).
    if (open) await open.click({ timeout: 2000 }).catch(() => undefined);
    // A forced update has no way out: the test in front of it decides what to do.
    else if (await forcedUpdate.isVisible()) return;
    else await page.waitForTimeout(50);
  }
  if (Date.now() >= until) gaveUp.add(page);
}

async function firstVisible(locators: readonly Locator[]): Promise<Locator | null> {
  for (const locator of locators) if (await locator.isVisible()) return locator;
  return null;
}

/** Dismisses the room pager's swipe guide ("Got it") whenever it stands in the way of the next action. */
export async function dismissSwipeGuideWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('note').filter({ hasText: 'Swipe up' }), async (tip) => {
    await tip.getByRole('button', { name: 'Got it' }).click();
  });
}
