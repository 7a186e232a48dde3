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

/** The page once nothing is due: the checks done and no popup they posted open or waiting. */
const POPUPS_SETTLED = `html:not(:has(${POPUPS_DUE}))`;

/** The page's root once the start-up checks are done and none of their popups is open or waiting. */
export function startPopupsSettled(page: Page): Locator {
  return page.locator(POPUPS_SETTLED);
}

/**
 * Closes each popup as it shows until the page is no longer due. It waits in the page for the
 * next change rather than on a clock of its own: the step it interrupts bounds it, so a check is
 * held only as long as that check would wait anyway.
 */
async function closeDuePopups(page: Page): Promise<void> {
  const popup = page.getByTestId('shell-popup');
  const closer = popup
    .getByRole('dialog', { name: /^New version / })
    .getByRole('button', { name: 'Later', exact: true })
    .or(popup.getByRole('dialog', { name: 'Notices', exact: true }).getByRole('button', { name: 'Close', exact: true }))
    .or(popup.getByRole('dialog', { name: 'An offer for you', exact: true }).getByRole('button', { name: 'Close', exact: true }))
    .first();
  const forcedUpdate = popup.getByRole('dialog', { name: /^New version / });
  const settled = startPopupsSettled(page);
  for (;;) {
    await settled.or(closer).or(forcedUpdate).first().waitFor({ timeout: 0 });
    if (await settled.isVisible()) return;
    // The test's own step may close the same popup first (a handler outlives a timed-out action).
    if (await closer.isVisible()) await closer.click({ timeout: 2000 }).catch(() => undefined);
    // A forced update has no way out: the test in front of it decides what to do.
    else if (await forcedUpdate.isVisible()) return;
  }
}

/** Dismisses the room pager's swipe guide ("Got it") whenever it stands in the way of the next action. */
export async function dismissSwipeGuideWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByRole('note').filter({ hasText: 'Swipe up' }),
    async (tip) => {
      // A guide that came up under an open sheet is in nobody's way (the sheet's barrier takes its
      // taps): it is dismissed at the first step after the sheet has closed.
      if ((await page.locator('[aria-modal="true"]').count()) > 0) return;
      await tip.getByRole('button', { name: 'Got it' }).click();
    },
    { noWaitAfter: true },
  );
}
