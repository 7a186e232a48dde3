/*
 * Drives the room event card in its two states. With no event running, it presses the cheer button
 * and counts the chat lines that result; with one running, it watches the countdown button tick
 * and then opens the event page. The first test enters through a shared helper, the second signs
 * in and taps a named room.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { openFirstLiveRoom } from './support/live-room.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

const CHEER = 'Let’s go! 🎉';

test.describe('the room event card', () => {
  test('cheers into the chat at most once per 3 s while no event runs', async ({ page }) => {
    const seen = collectPageErrors(page);
    await openFirstLiveRoom(page);
    const card = page.getByRole('region', { name: 'Room event' });
    const cheer = card.getByRole('button', { name: /^Cheer/ });
    await expect(cheer).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const lines = page.getByTestId('room-lines').getByText(CHEER);
    await cheer.click();
    await expect(lines).toHaveCount(1);
    // A second press within the gap posts nothing; one after it posts again.
    await cheer.click();
    // The count is already 1, so without this wait the next check would pass before a wrongly
    // posted second line could show.
    await page.waitForTimeout(1500);
    await expect(lines).toHaveCount(1);
    // With the 1500 ms above, at least 3.5 s separate the next press from both earlier ones, past
    // the 3 s gap.
    await page.waitForTimeout(2000);
    await cheer.click();
    await expect(lines).toHaveCount(2);
    expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('counts a running event down, and its button opens the event page over the room', async ({ page }) => {
    await dismissSwipeGuideWhenShown(page);
    await signInWithSeedPhone(page);
    await page.getByRole('button', { name: 'Noor Haddad', exact: true }).first().click();
    const card = page.getByRole('region', { name: 'Room event' });
    const countdown = card.getByRole('button');
    await expect(countdown).toContainText(/Ends in 0\d:\d\d/);
    const shown = await countdown.textContent();
    // Retries until the text differs from the one just read, which proves that the clock moves.
    await expect(countdown).not.toHaveText(shown ?? '');
    await expect(card.getByRole('button', { name: /^Cheer/ })).toHaveCount(0);
    await countdown.click();
    await expect(page.getByTestId('web-page-popup')).toBeVisible();
  });
});
